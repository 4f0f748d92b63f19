/*
 * Builds events for tests from a few fields: `eventJson` fills the gaps with defaults and writes
 * the backend's JSON, and `makeEvent` decodes that with `Event.fromJson`, so a test event takes
 * the same path as a real one.
 */
import { Event } from '../models/event';

export interface EventFields {
  id: number;
  /** The venue's day, "2024-07-27". */
  day?: string;
  /** The venue's clock, "14:00". */
  start?: string;
  end?: string;
  race?: boolean;
  /**
   * Left out, it follows `race`; an explicit null stays null, as defaults replace only undefined.
   */
  category?: { id: number; name: string; is_race: boolean } | null;
  zone?: number | null;
  remarkStart?: number | null;
  remarkEnd?: number | null;
  /**
   * Follows `race` when left out.
   */
  showResults?: boolean;
  hasGrid?: boolean;
  hasRanking?: boolean;
}

/** An event as the backend writes it, with times in the venue's clock. */
export function eventJson({
  id,
  day = '2024-07-26',
  start = '10:00',
  end = '11:00',
  race = true,
  category = race ? { id: 1, name: 'Ravozud 1', is_race: true } : { id: 10, name: 'Show', is_race: false },
  zone = null,
  remarkStart = null,
  remarkEnd = null,
  showResults = race,
  hasGrid = false,
  hasRanking = false,
}: EventFields): Record<string, unknown> {
  // A null id gives null rather than an object, which is how an event without that footnote is
  // written.
  const remark = (remarkId: number | null) => remarkId && { id: remarkId, remark: `Remark ${remarkId}` };
  return {
    id,
    comment: `Event ${id}`,
    day: `${day}T00:00:00`,
    start_time: `${day}T${start}:00`,
    end_time: `${day}T${end}:00`,
    category,
    show_results: showResults,
    zone: zone && { id: zone, name: `Zone ${zone}` },
    remark_start: remark(remarkStart),
    remark_end: remark(remarkEnd),
    has_grid: hasGrid,
    has_ranking: hasRanking,
  };
}

export function makeEvent(fields: EventFields): Event {
  return Event.fromJson(eventJson(fields));
}
