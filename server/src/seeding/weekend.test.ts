// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Weekend } from './weekend';

/**
 * The zone only matters to dateTime(): date() is plain calendar arithmetic, so most cases can
 * leave the default.
 */
const weekend = (eventDays: [string, string, string], venueTimeZone = 'Europe/Berlin') =>
  new Weekend({ eventDays, venueTimeZone });
const demo = weekend(['2024-07-26', '2024-07-27', '2024-07-28']);

describe('Weekend', () => {
  // Days outside 1 to 3 are offsets from the nearest end: "day -20" is day 1 plus (-20 - 1), 21
  // days before 26 July, hence 5 July.
  it.each([
    ['day 1', '2024-07-26'],
    ['day 3', '2024-07-28'],
    ['day 0', '2024-07-25'],
    ['day -20', '2024-07-05'],
    ['day 4', '2024-07-29'],
    // 52 weeks back: the previous edition on the same weekdays.
    ['last year day 1', '2023-07-28'],
    ['last year day 3', '2023-07-30'],
  ])('reads "%s" as %s', (reference, date) => {
    expect(demo.date(reference)).toBe(date);
  });

  it('counts the days outside the weekend from its first and last days when the event days have gaps', () => {
    // Day 2 is looked up, not computed, so the missing 27 February does not shift it. Day 4 is 1
    // March plus one day.
    const split = weekend(['2027-02-26', '2027-02-28', '2027-03-01']);
    expect(['day 0', 'day 2', 'day 4', 'last year day 3'].map((day) => split.date(day))).toEqual([
      '2027-02-25',
      '2027-02-28',
      '2027-03-02',
      '2026-03-02',
    ]);
  });

  // 364 days before 2025-12-31 is 2025-01-01, still the same year, so the step grows to 371 days
  // and gives 2024-12-25. From 2025-12-30 it already lands on 2024-12-31, so 364 stays.
  it.each([
    [['2025-12-31', '2026-01-01', '2026-01-02'], '2024-12-25'],
    [['2024-12-30', '2024-12-31', '2025-01-01'], '2023-12-25'],
    [['2025-12-30', '2025-12-31', '2026-01-01'], '2024-12-31'],
  ] as const)('puts last year in an earlier year for %o', (days, lastYearDay1) => {
    expect(weekend([...days]).date('last year day 1')).toBe(lastYearDay1);
  });

  it('writes a day and a venue time as a local date-time without offset', () => {
    expect([demo.dateTime('day 3 18:40'), demo.dateTime('day -1 07:05')]).toEqual([
      '2024-07-28T18:40:00',
      '2024-07-24T07:05:00',
    ]);
  });

  // Both zones jump from 02:00 to 03:00 on the given day, which is placed as day 1; the April days
  // only fill the tuple.
  it.each([
    ['Europe/Berlin', '2027-03-28'],
    ['America/Toronto', '2027-03-14'],
  ])('refuses a time that the clocks of %s skip on %s', (zone, day) => {
    expect(() => weekend([day, '2027-04-03', '2027-04-04'], zone).dateTime('day 1 02:30')).toThrow(
      `${day}T02:30:00 does not exist in ${zone}: the clocks skip it that day`,
    );
  });

  it('takes the times on either side of the change to summer time, and the repeated hour in autumn', () => {
    const spring = weekend(['2027-03-28', '2027-03-29', '2027-03-30']);
    // 02:30 happens twice on this day. The result carries no offset, so it is accepted without
    // telling which one is meant.
    const autumn = weekend(['2027-10-31', '2027-11-01', '2027-11-02']);
    expect([
      spring.dateTime('day 1 01:59'),
      spring.dateTime('day 1 03:00'),
      autumn.dateTime('day 1 02:30'),
    ]).toEqual(['2027-03-28T01:59:00', '2027-03-28T03:00:00', '2027-10-31T02:30:00']);
  });

  // toThrow with a string matches a part of the message, so the hint that follows in the real
  // error is left out here.
  it.each([
    ['2024-07-26', 'Not a day of the weekend: "2024-07-26"'],
    ['day two', 'Not a day of the weekend: "day two"'],
    ['next year day 1', 'Not a day of the weekend: "next year day 1"'],
  ])('refuses the date "%s"', (reference, message) => {
    expect(() => demo.date(reference)).toThrow(message);
  });

  // The first two fail the overall pattern, which wants a two-digit hour. "24:00" passes it and is
  // refused as a clock time, and the last fails when its day part is read.
  it.each([
    ['day 2', 'Not a day and time of the weekend: "day 2"'],
    ['day 2 9:30', 'Not a day and time of the weekend: "day 2 9:30"'],
    ['day 2 24:00', 'Not a time: 24:00'],
    ['2024-07-27 09:30', 'Not a day of the weekend: "2024-07-27"'],
  ])('refuses the date-time "%s"', (reference, message) => {
    expect(() => demo.dateTime(reference)).toThrow(message);
  });
});
