/*
 * Checks the line's place in a list of three sessions with gaps between them, then whether the
 * line shows at all for a given day. The instants are built from the venue's summer clock with a
 * fixed +02:00 offset, so the results do not depend on the zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { makeEvent } from '../testing/event_json';
import { nowLineOn, nowLinePlace } from './now_line';

const dayList = [
  makeEvent({ id: 1, start: '09:00', end: '09:40' }),
  makeEvent({ id: 2, start: '10:00', end: '10:45' }),
  makeEvent({ id: 3, start: '11:30', end: '12:30' }),
];
const at = (clock: string) => new Date(`2024-07-26T${clock}:00+02:00`).getTime();

describe('nowLinePlace', () => {
  it.each([
    { now: '07:00', place: 0, where: 'before the first card' },
    { now: '09:00', place: 1, where: 'after a session at its very start' },
    { now: '09:20', place: 1, where: 'after the running session' },
    { now: '09:50', place: 1, where: 'between two sessions' },
    { now: '11:29', place: 2, where: 'before the next session until it starts' },
    { now: '12:00', place: 3, where: 'after the last card once it started' },
    { now: '23:00', place: 3, where: 'after the last card at night' },
  ])('at $now the line goes $where', ({ now, place }) => {
    expect(nowLinePlace(dayList, at(now))).toBe(place);
  });

  it('goes first in an empty list', () => {
    expect(nowLinePlace([], at('10:00'))).toBe(0);
  });
});

describe('nowLineOn', () => {
  it.each([
    { day: '2024-07-26', zone: 'Europe/Paris', now: '09:20', place: 1 },
    { day: '2024-07-27', zone: 'Europe/Paris', now: '09:20', place: undefined },
    // Half past one at night belongs to the next day.
    { day: '2024-07-26', zone: 'Europe/Paris', now: '25:30', place: undefined },
  ])('on $day at $now (venue clock) the line is at $place', ({ day, zone, now, place }) => {
    const [hours, minutes] = now.split(':').map(Number);
    // Adds the clock to midnight because "25:30" is no valid time in a date string: 25 × 60 + 30 =
    // 1530 minutes after midnight on the 26th is 01:30 on the 27th, which is no longer `day`.
    const instant = at('00:00') + (hours * 60 + minutes) * 60_000;
    expect(nowLineOn(day, [...dayList], zone, instant)).toBe(place);
  });
});
