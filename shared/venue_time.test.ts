/*
 * Checks that programme times are read in the venue's zone, whatever zone the process runs in, and
 * that invalid texts give undefined.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from './testing/time_zone';
import { VenueTime } from './venue_time';

const VENUE = 'Europe/Berlin';

describe('VenueTime.parse', () => {
  // Berlin is two hours ahead of UTC in July and one in December, so local 14:00 is 12:00Z and
  // 08:00 is 07:00Z. A bare date means the venue's midnight.
  it.each([
    { text: '2024-07-26T14:00:00', instant: '2024-07-26T12:00:00.000Z', date: '2024-07-26', clock: '14:00' },
    { text: '2024-07-26', instant: '2024-07-25T22:00:00.000Z', date: '2024-07-26', clock: '00:00' },
    { text: '2024-07-26T23:30:00Z', instant: '2024-07-26T23:30:00.000Z', date: '2024-07-27', clock: '01:30' },
    {
      text: '2024-07-26T09:05+05:30',
      instant: '2024-07-26T03:35:00.000Z',
      date: '2024-07-26',
      clock: '05:35',
    },
    { text: '2024-12-01T08:00:00', instant: '2024-12-01T07:00:00.000Z', date: '2024-12-01', clock: '08:00' },
  ])('reads $text as the venue sees it', async ({ text, instant, date, clock }) => {
    // The device is far from the venue: none of this may follow its zone.
    for (const device of ['America/New_York', 'Asia/Tokyo', 'UTC']) {
      const time = await inTimeZone(device, () => VenueTime.parse(text, VENUE)!);
      expect([time.instant.toISOString(), time.date, time.clock]).toEqual([instant, date, clock]);
    }
  });

  // 25:00 and 30 February match the pattern and are refused by the range checks.
  it.each(['', '26/07/2024', '2024-07-26T25:00:00', '2024-02-30T10:00:00', 'soon'])('refuses %j', (text) => {
    expect(VenueTime.parse(text, VENUE)).toBeUndefined();
  });
});
