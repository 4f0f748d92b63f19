import { VenueTime } from '../../../shared/venue_time';
import type { Event } from './event';

/**
 * Where the "now" line goes among a day's cards: before the first card that has not started at `now`
 * (0: before them all), or after the last (the list's length) when every one has.
 */
export function nowLinePlace(events: readonly Event[], now: number): number {
  const next = events.findIndex((event) => event.startTime.instant.getTime() > now);
  return next === -1 ? events.length : next;
}

/**
 * The "now" line's place among the cards of `day` ("2024-07-27") when that is today at the venue; none on
 * any other day. The schedule draws again at each tick of its live list, which moves the line on.
 */
export function nowLineOn(
  day: string | undefined,
  events: readonly Event[],
  timeZone: string,
  now: number = Date.now(),
): number | undefined {
  return VenueTime.at(now, timeZone).date === day ? nowLinePlace(events, now) : undefined;
}
