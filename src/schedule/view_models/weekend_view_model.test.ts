/*
 * Checks the visitor's picks and their reminders by driving a real ScheduleViewModel and
 * WeekendViewModel over stubbed requests, storage, reminders and map. A test sets what the next
 * load answers, starts both view models, then picks sessions, reloads the programme or moves the
 * map's position, and reads the resulting picks or plan. The fakes in the locator outlive the view
 * models, so starting again within one test plays a restart of the app. The clock is fake and
 * starts at 08:00 on the Friday of the programme, which makes the expected reminder times exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { Reminders } from '../../platform/reminders';
import { FakeReminders } from '../../platform/reminders_fake';
import { InterestPoint } from '../../track/models/interest_point';
import { RoadPoint } from '../../track/models/road_point';
import { SubRoad } from '../../track/models/sub_road';
import type { TrackViewModel } from '../../track/view_models/track_view_model';
import { ScheduleService } from '../services/schedule_service';
import { eventJson, makeEvent, type EventFields } from '../testing/event_json';
import { ScheduleViewModel } from './schedule_view_model';
import { WeekendViewModel } from './weekend_view_model';

/** Venue time (summer time, two hours ahead of UTC) on Friday, in milliseconds. */
const at = (clock: string) => new Date(`2024-07-26T${clock}:00+02:00`).getTime();

const qualifying: EventFields = { id: 1, start: '15:00', end: '16:00', zone: 3 };
const show: EventFields = { id: 2, start: '11:00', end: '11:30', race: false };
const concert: EventFields = { id: 3, start: '20:00', end: '22:00', race: false };

/**
 * The request stub reads this when a load runs, so assigning it or calling serve changes the next
 * load; a programme already loaded stays as it is.
 */
let answer: APIResponse<unknown>;
let reminders: FakeReminders;
const serve = (...events: EventFields[]) => {
  answer = new APIResponse({ data: events.map(eventJson) });
};

/** The map as the weekend reads it: its points, the last position, and a walk of `minutes` to anywhere. */
class MapStandIn extends CustomChangeNotifier {
  /**
   * Separate from the map's own notifier: a new position is announced here, new map data by the
   * object itself.
   */
  readonly positionNotifier = new CustomChangeNotifier();
  position: { x: number; y: number } | undefined;
  /**
   * One object for the map's whole life, since the weekend compares the data by identity and plans
   * again when it differs. The point's zoneId 3 is the qualifying session's zone, which gives the
   * walk a destination.
   */
  readonly data = {
    interests: [
      new InterestPoint({
        id: 40,
        x: 50,
        y: 50,
        category: 1,
        name: 'Autograph corner',
        description: null,
        menu: null,
        pictogram: null,
        allowItinerary: true,
        zoneId: 3,
      }),
    ],
  };
  /**
   * Read at each itinerary call, so a test can change it midway. The two legs add up to 0.2 less
   * than this: for 12 they are 11.4 + 0.4 = 11.8, which the reminders count as 12 whole minutes.
   */
  minutes = 12;
  readonly _engine = {
    computeItinerary: async () => [
      new SubRoad(new RoadPoint(0, 0), new RoadPoint(1, 1), 300, this.minutes - 0.6),
      new SubRoad(new RoadPoint(1, 1), new RoadPoint(2, 2), 100, 0.4),
    ],
  };
}

async function started(track = new MapStandIn()) {
  const schedule = new ScheduleViewModel();
  await schedule.init({ silently: true });
  const weekend = new WeekendViewModel();
  await weekend.init({ schedule, track: track as unknown as TrackViewModel });
  return { schedule, weekend, track };
}

/** Lets the plan that a change started finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const planned = () => reminders.plan.map((reminder) => [reminder.id, reminder.at]);

beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  locator.registerSingleton(PreferenceStore, new FakePreferenceStore());
  reminders = new FakeReminders();
  locator.registerSingleton(Reminders, reminders);
  vi.spyOn(APIRequest, 'get').mockImplementation(async () => answer);
  vi.spyOn(ScheduleService, 'cachedEventList').mockResolvedValue(undefined);
  // Microtasks stay real, so awaited promises still resolve while the clock stands still; Date and
  // the timers move only when a test advances them.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(at('08:00'));
  serve(qualifying, show, concert);
});

afterEach(() => {
  // The tests dispose no view model: the interval each schedule starts for its live list sits on
  // the fake clock and goes with it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WeekendViewModel: the picks', () => {
  it('keeps the picks and the lead over a restart', async () => {
    const { schedule, weekend } = await started();
    await weekend.toggle(schedule.allEvents[0]);
    await weekend.toggle(schedule.allEvents[2]);
    await weekend.setLead(30);
    // A new run reads the same store afresh.
    const stored = (locator.get(PreferenceStore) as FakePreferenceStore).values;
    // Copying the values into a new store leaves the second run nothing but what was written, so
    // state held only in memory would fail the check.
    const again = new FakePreferenceStore();
    for (const [key, value] of stored) again.values.set(key, value);
    locator.registerSingleton(PreferenceStore, again);
    const { weekend: restarted } = await started();
    expect([[...restarted.picks].sort(), restarted.lead]).toEqual([[1, 3], 30]);
  });

  it('takes the default lead of 15 minutes over a stored value it does not offer', async () => {
    // Has to be stored before the start, since the lead is read once, in init.
    (locator.get(PreferenceStore) as FakePreferenceStore).values.set('reminder_lead', '20');
    const { weekend } = await started();
    expect(weekend.lead).toBe(15);
  });

  it('lists the picks of a day in time order, racing and entertainment together', async () => {
    const { schedule, weekend } = await started();
    for (const event of schedule.allEvents) await weekend.toggle(event);
    // A second toggle takes the concert out again. Of the two left, the 11:00 show precedes the
    // 15:00 qualifying although it was served after it.
    await weekend.toggle(schedule.allEvents[2]);
    expect(weekend.picksOf(schedule.dayEvents).map((event) => event.id)).toEqual([2, 1]);
  });

  it.each([
    { name: 'a fresh programme drops a pick it lacks', fromCache: false, kept: [2] },
    { name: 'the kept copy on the device drops nothing', fromCache: true, kept: [1, 2] },
  ])('$name, quietly', async ({ fromCache, kept }) => {
    const { schedule, weekend } = await started();
    await weekend.toggle(schedule.allEvents[0]);
    await weekend.toggle(schedule.allEvents[1]);
    serve(show, concert);
    if (fromCache) {
      vi.mocked(ScheduleService.cachedEventList).mockResolvedValue([makeEvent(show)]);
      // With the request failing, the device's copy remains the programme, and the weekend prunes
      // no picks against such a copy: id 1 survives although the copy lacks it.
      answer = new APIResponse({ error: true, errorType: APIErrors.socketError, message: 'No network' });
      const offline = new ScheduleViewModel();
      await offline.init({ silently: true });
      const restarted = new WeekendViewModel();
      await restarted.init({ schedule: offline, track: new MapStandIn() as unknown as TrackViewModel });
      expect([...restarted.picks].sort()).toEqual(kept);
      return;
    }
    await schedule.fetch({ withLoading: false });
    // The load is awaited, but the planning that its notification starts is not.
    await settle();
    expect([...weekend.picks].sort()).toEqual(kept);
  });
});

describe('WeekendViewModel: the reminders', () => {
  it('measures the walk from the last position the map placed, kept over a restart', async () => {
    const first = await started();
    first.track.position = { x: 100, y: 100 };
    // Nothing is picked yet, but planning stores a new position before it looks for zones to walk
    // to, so this is enough for the next run.
    first.track.positionNotifier.notifyListeners();
    await settle();
    // The next run: the map has not placed the device yet.
    const { schedule, weekend } = await started();
    await weekend.toggle(schedule.allEvents[0]);
    // 15:00 less the 15-minute lead and the 12-minute walk, measured from the stored position.
    expect(planned()).toEqual([[1, at('14:33')]]);
  });

  it('plans at a pick, again at a lead or programme change, and cancels at the un-pick', async () => {
    const { schedule, weekend } = await started();
    await weekend.toggle(schedule.allEvents[1]);
    // No position is known, so the lead alone counts: 11:00 less 15 minutes.
    expect(planned()).toEqual([[2, at('10:45')]]);
    await weekend.toggle(schedule.allEvents[0]);
    expect(planned()).toEqual([
      [2, at('10:45')],
      [1, at('14:45')],
    ]);
    await weekend.setLead(5);
    expect(planned()).toEqual([
      [2, at('10:55')],
      [1, at('14:55')],
    ]);
    // Only the qualifying moves: 16:00 less the 5 minutes now chosen gives 15:55, with no new
    // toggle.
    serve({ ...qualifying, start: '16:00', end: '17:00' }, show, concert);
    await schedule.fetch({ withLoading: false });
    await settle();
    expect(planned()).toEqual([
      [2, at('10:55')],
      [1, at('15:55')],
    ]);
    await weekend.toggle(schedule.allEvents[1]);
    await weekend.toggle(schedule.allEvents[0]);
    expect(reminders.plan).toEqual([]);
  });

  it('rings earlier by the walk to the zone once the map knows where the visitor is', async () => {
    const { schedule, weekend, track } = await started();
    await weekend.toggle(schedule.allEvents[0]);
    expect(planned()).toEqual([[1, at('14:45')]]);
    track.position = { x: 100, y: 100 };
    // The first position is measured at once, because no earlier measurement has started the
    // one-minute wait.
    track.positionNotifier.notifyListeners();
    await settle();
    expect(planned()).toEqual([[1, at('14:33')]]);
    expect(weekend.reminderAt(schedule.allEvents[0])).toBe(at('14:33'));
    expect(weekend.alarmMinutes(schedule.allEvents[0])).toBe(27);
    expect(reminders.plan[0].message.notification.body).toBe(
      'Event 1 starts in 27 min — 12 min walk to the Zone 3',
    );
    // A visitor on the move is measured again after a minute, not at every step.
    track.minutes = 20;
    track.positionNotifier.notifyListeners();
    await settle();
    expect(planned()).toEqual([[1, at('14:33')]]);
    // The wait is over at exactly 60 seconds, but time alone measures nothing; the next position
    // notice does. With a 20-minute walk, 15:00 less 35 minutes is 14:25.
    await vi.advanceTimersByTimeAsync(60_000);
    track.positionNotifier.notifyListeners();
    await settle();
    expect(planned()).toEqual([[1, at('14:25')]]);
  });
});
