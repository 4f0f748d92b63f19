/*
 * Drives the schedule's view model over a stubbed `APIRequest.get` and a fake clock. The stub
 * returns whatever `answer` holds at the time of the request, so a case can change the backend's
 * reply between two loads with `serve` or `fail`. The clock starts on the first day at 08:00 venue
 * time, and cases move it to choose a day, run the live tick or reach a retry. `started` gives a
 * view model that has already loaded; the cases about failures build their own to watch the first
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { staleAnswers } from '../../commons/storage/answer_cache';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { DocumentFiles } from '../../platform/document_files';
import { FakeDocumentFiles } from '../../platform/document_files_fake';
import { RETRY_DELAYS_MS, TOGETHER_MS } from '../../commons/load_delays';
import { ScheduleService } from '../services/schedule_service';
import { eventJson, type EventFields } from '../testing/event_json';
import { inTimeZone } from '../../../shared/testing/time_zone';
import { LIVE_TICK_MS, ScheduleViewModel } from './schedule_view_model';

/**
 * Shared by the stub and the cases, and set back to an empty list before each of them.
 */
let answer: APIResponse<unknown>;
/**
 * Kept so that cases can count the requests made.
 */
let get: MockInstance<typeof APIRequest.get>;

/**
 * Replaces the whole answer; without arguments the programme is empty.
 */
const serve = (...events: EventFields[]) => {
  answer = new APIResponse({ data: events.map(eventJson) });
};
const fail = (message = 'No network') => {
  answer = new APIResponse({ error: true, errorType: APIErrors.socketError, message });
};
/**
 * Works for events, zones and footnotes alike and keeps their order, which many cases are about.
 */
const ids = (events: readonly { id: number }[]) => events.map((e) => e.id);

/** Venue time (summer time, two hours ahead of UTC) as an instant. */
const venue = (day: string, clock: string) => new Date(`${day}T${clock}+02:00`);

// The locator is emptied before the texts are registered, so no service of an earlier case stays
// behind. The system time is set after the fake timers are on, as they would otherwise start from
// the real time.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  // Reads `answer` inside the function, at each call; a fixed resolved value would freeze the
  // first one.
  get = vi.spyOn(APIRequest, 'get').mockImplementation(async () => answer);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(venue('2024-07-26', '08:00'));
  // Toasts sit in a store shared by the cases, and several of them expect it to be empty.
  dismissAllToasts();
  serve();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Calls `serve` itself and so overwrites an answer set earlier. A case that needs a failure or
 * hand-made JSON sets `answer` and builds the view model on its own.
 */
async function started(events: EventFields[] = []): Promise<ScheduleViewModel> {
  serve(...events);
  const vm = new ScheduleViewModel();
  await vm.init({ silently: true });
  return vm;
}

describe('ScheduleViewModel: the first day', () => {
  // The programme is empty here, so the index comes from the clock alone: 0 to 2 for 26 to 28
  // July, and 0 again on the day before and the day after.
  it.each([
    { device: 'UTC', now: venue('2024-07-27', '09:00'), index: 1 },
    { device: 'UTC', now: venue('2024-07-28', '23:59'), index: 2 },
    { device: 'UTC', now: venue('2024-07-25', '23:59'), index: 0 },
    { device: 'UTC', now: venue('2024-07-29', '00:00'), index: 0 },
    // Still the 26th at the venue, already the 27th on a phone set to Tokyo.
    { device: 'Asia/Tokyo', now: venue('2024-07-26', '20:00'), index: 0 },
    // Already the 27th at the venue, still the 26th on a phone set to Los Angeles.
    { device: 'America/Los_Angeles', now: venue('2024-07-27', '00:30'), index: 1 },
  ])('on $now with the device in $device selects day $index', async ({ device, now, index }) => {
    vi.setSystemTime(now);
    // Construction and loading both run in the device's zone, so a day taken from the device's own
    // calendar would give a wrong index. For example, 20:00 at the venue is 03:00 the next day in
    // Tokyo.
    const vm = await inTimeZone(device, () => started());
    expect(vm.selectedDate).toBe(index);
    vm.dispose();
  });
});

describe('ScheduleViewModel: day and type filters', () => {
  // The first day has both types, the second only entertainment and the third only racing, so that
  // changing the day can force a change of type. Event 7 lies outside the three days.
  const weekend: EventFields[] = [
    { id: 1, day: '2024-07-26', race: true },
    { id: 2, day: '2024-07-26', race: false },
    { id: 3, day: '2024-07-27', race: false },
    // Listed by its day, though it runs past midnight into the next one.
    { id: 4, day: '2024-07-27', start: '23:30', race: false },
    { id: 5, day: '2024-07-28', race: true },
    { id: 6, day: '2024-07-28', race: true },
    { id: 7, day: '2024-07-30', race: true },
  ];

  it('lists the racing events of the first day in the backend order', async () => {
    const vm = await started(weekend);
    expect([ids(vm.dayEvents), ids(vm.events), vm.isRace, vm.loading]).toEqual([[1, 2], [1], true, false]);
  });

  // Choosing a day goes to racing where the day has any, else to entertainment. The last row shows
  // it: entertainment was chosen, yet selecting day 0, which has both, ends on racing.
  it.each([
    { before: false, day: 1, isRace: false, events: [3, 4], racing: false, entertainment: true },
    { before: false, day: 2, isRace: true, events: [5, 6], racing: true, entertainment: false },
    { before: true, day: 0, isRace: true, events: [1], racing: true, entertainment: true },
  ])(
    'day $day after entertainment=$before chooses racing=$isRace',
    async ({ before, day, isRace, events, racing, entertainment }) => {
      const vm = await started(weekend);
      // Set before the day, because selecting a day decides the type anew.
      vm.isRace = !before;
      vm.selectedDate = day;
      expect([vm.isRace, ids(vm.events), vm.hasRaceEvents, vm.hasNonRaceEvents]).toEqual([
        isRace,
        events,
        racing,
        entertainment,
      ]);
    },
  );

  // Racing event 1 and entertainment event 2 on the first day, as the backend answers before and after.
  const firstDay = (...specs: [number, boolean][]) =>
    specs.map(([id, race]) => ({ id, day: '2024-07-26', race }));
  // A refresh, unlike selecting a day, keeps the chosen type as long as it still has events, and
  // changes over only when it has none. Rows without `first` start with one event of each type;
  // rows without `refreshed` look at the first load alone.
  it.each([
    { name: 'a first day of entertainment only', first: firstDay([2, false]), isRace: false, events: [2] },
    {
      name: 'a refresh that leaves the chosen entertainment without events',
      chosen: false,
      refreshed: firstDay([1, true]),
      isRace: true,
      events: [1],
    },
    {
      name: 'a refresh that leaves the chosen racing without events',
      chosen: true,
      refreshed: firstDay([2, false]),
      isRace: false,
      events: [2],
    },
    {
      name: 'a refresh that keeps events of the chosen type',
      chosen: false,
      refreshed: firstDay([1, true], [2, false], [3, false]),
      isRace: false,
      events: [2, 3],
    },
  ])('shows a type that has events after $name', async ({ first, chosen, refreshed, isRace, events }) => {
    const vm = await started(first ?? firstDay([1, true], [2, false]));
    if (refreshed) {
      vm.isRace = chosen!;
      serve(...refreshed);
      await vm.fetch({ withLoading: false });
    }
    expect([vm.selectedDate, vm.isRace, ids(vm.events)]).toEqual([0, isRace, events]);
  });

  it('keeps the chosen day and type through a reload', async () => {
    const vm = await started(weekend);
    vm.selectedDate = 0;
    // Has to follow the choice of day, which would set the type back to racing.
    vm.isRace = false;
    await vm.fetch({ withLoading: false });
    expect([vm.selectedDate, vm.isRace, ids(vm.events)]).toEqual([0, false, [2]]);
  });

  it('works the day out at the venue even when the device is far away', async () => {
    // 23:00 at the venue is already 06:00 on the 27th in Tokyo, but the event must stay on the
    // 26th and show the venue's clock.
    const late = { id: 9, day: '2024-07-26', start: '23:00', end: '23:50', race: true };
    const vm = await inTimeZone('Asia/Tokyo', () => started([late]));
    expect([ids(vm.events), vm.events[0].startTime.clock]).toEqual([[9], '23:00']);
  });
});

describe('ScheduleViewModel: zones and footnotes', () => {
  // Makes entertainment events, the type that can be grouped by zone.
  const show = (
    id: number,
    zone: number | null,
    remarkStart: number | null = null,
    remarkEnd: number | null = null,
  ) => ({ id, race: false, zone, remarkStart, remarkEnd }) satisfies EventFields;

  // In the last row the zones run 3, none, 1, 3, 1. The list of zones keeps the order of
  // appearance, [3, 1], while the events sort by id: zone 1 gives 3 and 5, zone 3 gives 1 and 4,
  // and event 2 without a zone comes last.
  it.each([
    {
      name: 'a shared remark gets one number, that of its first use',
      events: [show(1, null, 7), show(2, null, 3), show(3, null, 7)],
      remarks: [7, 3],
      zones: [],
      byZone: [1, 2, 3],
    },
    {
      name: 'the same remark at start and end counts once',
      events: [show(1, null, 5, 5), show(2, null, null, 2)],
      remarks: [5, 2],
      zones: [],
      byZone: [1, 2],
    },
    {
      name: 'zones in order of first appearance, events sorted by zone id, stable, no zone last',
      events: [show(1, 3), show(2, null), show(3, 1), show(4, 3), show(5, 1)],
      remarks: [],
      zones: [3, 1],
      byZone: [3, 5, 1, 4, 2],
    },
  ])('$name', async ({ events, remarks, zones, byZone }) => {
    const vm = await started(events);
    vm.isRace = false;
    expect([ids(vm.remarks), ids(vm.zones), vm.shouldDisplayOrderToggle]).toEqual([
      remarks,
      zones,
      zones.length > 0,
    ]);
    // Without zones the switch has no effect: `isOrderedByZone` stays false although grouping was
    // asked for. The footnotes keep their numbers either way.
    vm.orderByZone = true;
    expect([ids(vm.events), ids(vm.remarks), vm.isOrderedByZone]).toEqual([
      byZone,
      remarks,
      zones.length > 0,
    ]);
    // The backend's order has to come back, so sorting must not change the loaded list itself.
    vm.orderByZone = false;
    expect(ids(vm.events)).toEqual(events.map((e) => e.id));
  });

  it('keeps the racing order while grouping by zone is on, and sorts when switching to entertainment', async () => {
    const vm = await started([
      { id: 1, race: true, zone: 4 },
      { id: 2, race: true, zone: 1 },
      show(3, 4),
      show(4, 1),
    ]);
    // The wish to group is remembered while racing is shown, but `isOrderedByZone` tells whether
    // it applies now, so it is false until the type changes.
    vm.orderByZone = true;
    expect([ids(vm.events), vm.isOrderedByZone]).toEqual([[1, 2], false]);
    vm.isRace = false;
    expect([ids(vm.events), vm.isOrderedByZone]).toEqual([[4, 3], true]);
  });
});

describe('ScheduleViewModel: live events', () => {
  const session = { id: 1, day: '2024-07-27', start: '14:00', end: '15:00' };
  const ms = (clock: string) => venue('2024-07-27', clock).getTime();

  // Both bounds are exclusive: a session is live from just after ten minutes before its start
  // until just before its end, and running from just after its start. At exactly 13:50 it is not
  // yet live, at exactly 15:00 no longer.
  it.each([
    { at: ms('13:50:00') - 1, live: false, now: false },
    { at: ms('13:50:00'), live: false, now: false },
    { at: ms('13:50:00') + 1, live: true, now: false },
    { at: ms('14:00:00'), live: true, now: false },
    { at: ms('14:00:00') + 1, live: true, now: true },
    { at: ms('15:00:00') - 1, live: true, now: true },
    { at: ms('15:00:00'), live: false, now: false },
  ])('at $at: live $live, running $now', async ({ at, live, now }) => {
    vi.setSystemTime(at);
    const vm = await started([session]);
    expect([ids(vm.liveEvents), vm.allEvents[0].isNow]).toEqual([live ? [1] : [], now]);
    vm.dispose();
  });

  // From 13:46, the first tick falls at 13:51, past both 13:50 and 13:48, so both events are live.
  // Three more ticks reach 14:06, after the second event's end at 14:02, and leave the first.
  it('follows the clock every 300 s without a reload, over every day and type', async () => {
    vi.setSystemTime(ms('13:46:00'));
    // Entertainment, and dated outside the weekend: never listed, but live all the same.
    const outside = {
      ...eventJson({ ...session, id: 2, start: '13:58', end: '14:02', race: false }),
      day: '2024-07-31',
    };
    // Set directly because `serve` builds its JSON from fields, which cannot give an event a day
    // other than that of its times.
    answer = new APIResponse({ data: [eventJson(session), outside] });
    const vm = new ScheduleViewModel();
    await vm.init({ silently: true });
    expect(ids(vm.dayEvents)).toEqual([1]);
    const notified = vi.fn();
    // Subscribed after loading, so the count holds the ticks alone: one, then three more.
    vm.subscribe(notified);
    expect(ids(vm.liveEvents)).toEqual([]);
    await vi.advanceTimersByTimeAsync(LIVE_TICK_MS);
    expect([ids(vm.liveEvents), notified.mock.calls.length]).toEqual([[1, 2], 1]);
    await vi.advanceTimersByTimeAsync(LIVE_TICK_MS * 3);
    expect(ids(vm.liveEvents)).toEqual([1]);
    // The ticks work on the events already loaded and send no request.
    expect(get).toHaveBeenCalledTimes(1);
    vm.dispose();
    // Six more ticks' time after `dispose` must leave the count at four: the timer may not outlive
    // the view model.
    await vi.advanceTimersByTimeAsync(LIVE_TICK_MS * 6);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('tells live events right for a device in another time zone', async () => {
    vi.setSystemTime(ms('14:30:00'));
    const vm = await inTimeZone('America/New_York', () => started([session]));
    expect(ids(vm.liveEvents)).toEqual([1]);
    vm.dispose();
  });
});

describe('ScheduleViewModel: failures', () => {
  it('fails silently at start into its error, tells it when shown, and a retry mends it', async () => {
    fail();
    const vm = new ScheduleViewModel();
    await vm.init({ silently: true });
    // With no programme to show, a failed first load stays `loading` and is `failed` as well;
    // being silent holds back only the toast.
    expect([vm.initialized, vm.loading, vm.failed, toastStore.current()]).toEqual([false, true, true, null]);
    // Not being initialized yet, the view model sends a second request here, and this failure is
    // told.
    await vm.init();
    expect(toastStore.current()).toMatchObject({
      message: 'No network',
      title: 'Error...',
      verticalMargin: 80,
    });
    expect([vm.initialized, vm.loading, vm.failed, get.mock.calls.length]).toEqual([false, true, true, 2]);
    serve({ id: 1 });
    await vm.retry();
    expect([vm.loading, vm.failed, ids(vm.events)]).toEqual([false, false, [1]]);
    vm.dispose();
  });

  it('asks again on its own while shown after a failure, until the programme comes', async () => {
    fail();
    const vm = new ScheduleViewModel();
    await vm.init({ silently: true });
    await vi.advanceTimersByTimeAsync(TOGETHER_MS);
    vm.programme.watch();
    // Moves no time on, but lets the request started by watching and its promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(2);
    serve({ id: 4 });
    // The second failure in a row: the second delay.
    await vi.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1]);
    // The three requests are the silent start, the one on watching and the timed one. Neither
    // failure raised a toast, since the visitor asked for none of them.
    expect([get.mock.calls.length, vm.failed, ids(vm.events), toastStore.current()]).toEqual([
      3,
      false,
      [4],
      null,
    ]);
    vm.dispose();
  });

  // Once a programme is there, a failure is told by toast but leaves `loading` false and the
  // events in place, unlike a failed first load.
  it('keeps the shown programme when a refresh fails', async () => {
    const vm = await started([{ id: 1 }]);
    fail('Down');
    await vm.fetch({ withLoading: false });
    expect([ids(vm.events), vm.loading, vm.initialized, toastStore.current()?.message]).toEqual([
      [1],
      false,
      true,
      'Down',
    ]);
    vm.dispose();
  });

  it('shows every event that decodes and leaves out the others', async () => {
    // Events 2, 3 and 5 each break a field the event cannot do without. Event 4 has a faulty
    // footnote at its start, which costs only that footnote: it becomes null and the one at the
    // end is kept.
    answer = new APIResponse({
      data: [
        eventJson({ id: 1 }),
        { ...eventJson({ id: 2 }), category: null },
        { ...eventJson({ id: 3 }), start_time: 'tomorrow' },
        { ...eventJson({ id: 4 }), remark_start: { id: 'x' }, remark_end: { id: 8, remark: 'Kept' } },
        { ...eventJson({ id: 5 }), has_grid: undefined },
        eventJson({ id: 6 }),
      ],
    });
    const vm = new ScheduleViewModel();
    await vm.init();
    expect([ids(vm.events), vm.events[1].remarkStart, vm.remarks]).toEqual([
      [1, 4, 6],
      null,
      [{ id: 8, remark: 'Kept' }],
    ]);
    // Entries left out do not make the load a failure, so the visitor is told nothing.
    expect([vm.loading, toastStore.current()]).toEqual([false, null]);
    vm.dispose();
  });

  it('reports an answer that is not a list as an error', async () => {
    // The list is wrapped in an object, so there are no elements to decode one by one and the load
    // fails as a whole.
    answer = new APIResponse({ data: { events: [] } });
    const vm = new ScheduleViewModel();
    await vm.init();
    expect([vm.loading, vm.failed, toastStore.current()?.message]).toEqual([
      true,
      true,
      'An error has occurred. Please restart the application. If the problem persists, try again later.',
    ]);
    vm.dispose();
  });
});

describe('ScheduleViewModel: the last good programme on the device', () => {
  it('shows it at once on the next run; without network it stays, with the note instead of a toast', async () => {
    // Gives the answer cache somewhere to keep its data; the locator is emptied before each case,
    // so the others run without it.
    locator.registerSingleton(DocumentFiles, new FakeDocumentFiles());
    const first = await started([{ id: 1 }, { id: 2 }]);
    first.dispose();
    // Polls until the kept answer reads back with both events, so that the next run cannot start
    // before it is written.
    await vi.waitFor(async () => expect(await ScheduleService.cachedEventList()).toHaveLength(2));

    fail();
    const offline = new ScheduleViewModel();
    offline.programme.watch();
    await offline.init();
    // The request failed, yet `failed` and `loading` are false because the kept programme is there
    // to show.
    expect([ids(offline.allEvents), offline.loading, offline.failed]).toEqual([[1, 2], false, false]);
    // `staleAnswers.any` carries the news that the data is old, in place of the toast.
    expect([toastStore.current(), staleAnswers.any]).toEqual([null, true]);
    serve({ id: 3 });
    // Asks the backend again although a programme is shown; the fresh answer replaces the kept one
    // and clears the stale mark.
    await offline.init();
    expect([ids(offline.allEvents), staleAnswers.any]).toEqual([[3], false]);
    offline.dispose();
  });
});
