/*
 * Checks when reminders ring and what they say. Each planning case feeds a programme, picks, a
 * lead and walks by zone id to `planReminders`, then compares event ids and ring times in order.
 * The message cases pass one planned reminder on to `reminderOf`, with the English texts loaded
 * first because the body is made from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { makeEvent, type EventFields } from '../testing/event_json';
import { planReminders, reminderOf, type ZoneWalkTime } from './reminder_plan';

/** Venue time (summer time, two hours ahead of UTC) on Saturday, in milliseconds. */
const at = (clock: string) => new Date(`2024-07-27T${clock}:00+02:00`).getTime();

/**
 * The day comes before the spread, so a case can still give its own.
 */
const programme = (...fields: EventFields[]) => fields.map((f) => makeEvent({ day: '2024-07-27', ...f }));

const qualifying = { id: 1, start: '15:00', end: '16:00', zone: 3 };
const show = { id: 2, start: '11:00', end: '11:30', race: false, zone: 1 };
/**
 * It has no zone, so no walk ever makes its reminder earlier.
 */
const concert = { id: 3, start: '20:00', end: '22:00', race: false };
const paddock: ZoneWalkTime = { minutes: 12, place: 'Paddock' };

describe('planReminders', () => {
  it.each([
    {
      name: 'rings lead minutes before each pick, soonest first',
      events: programme(qualifying, show, concert),
      picks: [1, 2],
      lead: 15,
      walks: [],
      expected: [
        [2, '10:45'],
        [1, '14:45'],
      ],
    },
    {
      name: 'rings earlier by the walk to the zone, where it is known',
      events: programme(qualifying, show, concert),
      picks: [1, 2, 3],
      lead: 5,
      walks: [[3, paddock]] as const,
      expected: [
        [2, '10:55'],
        [1, '14:43'],
        [3, '19:55'],
      ],
    },
    {
      name: 'follows a lead of half an hour',
      events: programme(qualifying),
      picks: [1],
      lead: 30,
      walks: [[3, paddock]] as const,
      expected: [[1, '14:18']],
    },
    {
      name: 'follows a session the programme moved',
      events: programme({ ...qualifying, start: '16:30', end: '17:30' }),
      picks: [1],
      lead: 15,
      walks: [],
      expected: [[1, '16:15']],
    },
    {
      name: 'drops a pick the programme no longer holds',
      events: programme(show),
      picks: [1, 2],
      lead: 15,
      walks: [],
      expected: [[2, '10:45']],
    },
    {
      name: 'leaves out a reminder whose time has come, and a walk of another zone',
      events: programme({ ...show, start: '09:10', end: '09:40' }, concert),
      picks: [2, 3],
      lead: 15,
      walks: [[3, paddock]] as const,
      expected: [[3, '19:45']],
    },
    {
      name: 'plans nothing without picks',
      events: programme(qualifying),
      picks: [],
      lead: 15,
      walks: [],
      expected: [],
    },
  ])('$name', ({ events, picks, lead, walks, expected }) => {
    // With `now` at 08:55, a show at 09:10 with a lead of 15 is due exactly then and drops out.
    // Qualifying at 15:00 with a lead of 5 and a walk of 12 minutes rings 17 minutes before, at
    // 14:43; with a lead of 30 it is 42 minutes, at 14:18.
    const plan = planReminders({
      events,
      picks: new Set(picks),
      lead,
      walks: new Map(walks),
      now: at('08:55'),
    });
    expect(plan.map((planned) => [planned.event.id, planned.at])).toEqual(
      expected.map(([id, clock]) => [id, at(clock as string)]),
    );
  });

  // The show starts at 11:00, so its ring time equals `now`; a reminder has to lie strictly after
  // it.
  it('leaves out a reminder due at this very minute', () => {
    const plan = planReminders({
      events: programme(show),
      picks: new Set([2]),
      lead: 15,
      walks: new Map(),
      now: at('10:45'),
    });
    expect(plan).toEqual([]);
  });
});

describe('reminderOf', () => {
  let l10n: L10n;
  beforeEach(async () => {
    l10n = await L10n.load('en');
  });

  // The minutes in the text are the whole distance from ring to start, so the walk counts in them:
  // 15 + 12 = 27, with the 12 then told apart.
  it.each([
    {
      walks: [[3, paddock]] as const,
      body: 'Event 1 starts in 27 min — 12 min walk to the Paddock',
    },
    { walks: [], body: 'Event 1 starts in 15 min' },
  ])('tells the time to the start and the walk: $body', ({ walks, body }) => {
    const [planned] = planReminders({
      events: programme(qualifying),
      picks: new Set([1]),
      lead: 15,
      walks: new Map(walks),
      now: at('08:00'),
    });
    // The event id serves twice: as a number to identify the reminder, and as text in `args` for
    // the tap to open the session.
    expect(reminderOf(planned, l10n)).toEqual({
      id: 1,
      at: planned.at,
      message: {
        notification: { title: 'Ravozud 1', body },
        data: { screen: 'schedule_event', args: '1' },
      },
    });
  });
});
