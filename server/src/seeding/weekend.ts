import { VenueTime } from '../../../shared/venue_time';

/** The settings that the seed's dates are read against. */
export interface WeekendSettings {
  /** The three event days, "2024-07-26". */
  eventDays: readonly [string, string, string];
  /** The venue's IANA time zone: the seed's clock times are the venue's. */
  venueTimeZone: string;
}

const DAY_MS = 86_400_000;
const DAY = /^(last year )?day (-?\d+)$/;
const DAY_TIME = /^(.+) (\d{2}:\d{2})$/;

/**
 * The seed writes its dates against the event days, so that another edition needs no data edit.
 * "day 1" to "day 3" are the event days; counting goes on by calendar days outside them ("day 0" is the eve
 * of day 1, "day 4" the day after day 3). "last year day 1" is day 1 of the previous edition, 52 weeks
 * earlier so that it falls on the same weekday. A clock time of the venue may follow: "day 2 09:30".
 */
export class Weekend {
  readonly #days: readonly [string, string, string];
  readonly #timeZone: string;
  /** Days back to the previous edition. */
  readonly #lastYear: number;

  constructor({ eventDays, venueTimeZone }: WeekendSettings) {
    this.#days = eventDays;
    this.#timeZone = venueTimeZone;
    // 52 weeks before the last days of December is still the same year; the purge of old tickets goes by year.
    const year = eventDays[0].slice(0, 4);
    this.#lastYear = addDays(eventDays[0], -364).startsWith(year) ? 371 : 364;
  }

  /** The calendar date of event day n (1 to 3), or of the day that many days before day 1 or after day 3. */
  day(n: number): string {
    if (!Number.isInteger(n)) throw new Error(`Not a day of the weekend: ${n}`);
    if (n < 1) return addDays(this.#days[0], n - 1);
    if (n > 3) return addDays(this.#days[2], n - 3);
    return this.#days[n - 1];
  }

  /** "day 2" or "last year day 1" as a calendar date, "2024-07-27". */
  date(reference: string): string {
    const match = DAY.exec(reference);
    if (!match) {
      throw new Error(
        `Not a day of the weekend: "${reference}" (write "day 2", "day 0" or "last year day 1")`,
      );
    }
    const date = this.day(Number(match[2]));
    return match[1] ? addDays(date, -this.#lastYear) : date;
  }

  /** "day 2 09:30" as the venue's local date-time without offset, "2024-07-27T09:30:00". */
  dateTime(reference: string): string {
    const match = DAY_TIME.exec(reference);
    if (!match) throw new Error(`Not a day and time of the weekend: "${reference}" (write "day 2 09:30")`);
    return this.at(this.date(match[1]), match[2]);
  }

  /** A clock time of the venue on a date; refused where the venue's clock skips it (a change to summer time). */
  at(date: string, time: string): string {
    const text = `${date}T${time}:00`;
    const read = /^\d{2}:\d{2}$/.test(time) ? VenueTime.parse(text, this.#timeZone) : undefined;
    if (!read) throw new Error(`Not a time: ${time}`);
    if (read.date !== date || read.clock !== time) {
      throw new Error(`${text} does not exist in ${this.#timeZone}: the clocks skip it that day`);
    }
    return text;
  }
}

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}
