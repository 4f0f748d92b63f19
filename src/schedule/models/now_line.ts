import type { Event } from './event';

/**
 * Where the "now" line goes among a day's cards: before the first card that has not started at `now`
 * (0: before them all), or after the last (the list's length) when every one has.
 */
export function nowLinePlace(events: readonly Event[], now: number): number {
  const next = events.findIndex((event) => event.startTime.instant.getTime() > now);
  return next === -1 ? events.length : next;
}
