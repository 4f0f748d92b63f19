import { parseLocalDateTime } from './iso_date_time';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(instant: number, timeZone: string): WallClock {
  const fields: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return fields as unknown as WallClock;
}

/** How far the zone's clock is ahead of UTC at that instant, in milliseconds. */
function offsetAt(instant: number, timeZone: string): number {
  const wall = wallClock(instant, timeZone);
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
  return asUtc - (instant - (((instant % 1000) + 1000) % 1000));
}

/** The instant at which the zone's clock reads the given wall time (written as a UTC instant). */
function fromWallClock(wallAsUtc: number, timeZone: string): number {
  // The second pass corrects a guess that fell on the other side of a change of offset.
  const guess = wallAsUtc - offsetAt(wallAsUtc, timeZone);
  return wallAsUtc - offsetAt(guess, timeZone);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment of the programme: the instant, for comparisons with the clock, and the venue's calendar day
 * and clock time at that instant, for what is shown. Neither depends on the device's time zone.
 */
export class VenueTime {
  private constructor(
    readonly instant: Date,
    /** The venue's calendar date, "2024-07-26". */
    readonly date: string,
    readonly hours: number,
    readonly minutes: number,
  ) {}

  static at(instant: Date | number, timeZone: string): VenueTime {
    const time = new Date(instant);
    const wall = wallClock(time.getTime(), timeZone);
    const date = `${pad(wall.year, 4)}-${pad(wall.month)}-${pad(wall.day)}`;
    return new VenueTime(time, date, wall.hour, wall.minute);
  }

  /**
   * An ISO 8601 date-time. A text with "Z" or an offset is that instant; a text without one is the venue's
   * local time (the backend writes the programme in the venue's clock). Nothing when the text is not valid.
   */
  static parse(text: string, timeZone: string): VenueTime | undefined {
    const asUtc = parseLocalDateTime(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00Z` : `${text}Z`);
    if (asUtc) return VenueTime.at(fromWallClock(asUtc.getTime(), timeZone), timeZone);
    const instant = parseLocalDateTime(text);
    return instant && VenueTime.at(instant, timeZone);
  }

  /** The venue's clock time, "HH:mm". */
  get clock(): string {
    return `${pad(this.hours)}:${pad(this.minutes)}`;
  }
}
