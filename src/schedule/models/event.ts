import * as z from 'zod/mini';
import { decodeJson, integer, record, text, truth } from '../../commons/json_decode';
import { settings } from '../../settings';
import { Category } from './category';
import { Remark } from './remark';
import { VenueTime } from '../../../shared/venue_time';
import { Zone } from './zone';

/** An event is live from this long before its start until its end, in milliseconds. */
const LIVE_LEAD_MS = 600_000;

function venueTime(timeZone: string) {
  return z.pipe(
    text,
    z.transform((value, context) => {
      const time = VenueTime.parse(value, timeZone);
      if (time) return time;
      context.issues.push({ code: 'custom', message: 'expected an ISO 8601 date-time', input: value });
      return z.NEVER;
    }),
  );
}

// A footnote that does not decode is left out: the event itself is still worth showing.
const optionalRemark = z.catch(z.nullable(Remark.schema), null);

function eventSchema(timeZone: string) {
  const time = venueTime(timeZone);
  return z.pipe(
    record({
      id: integer,
      comment: text,
      day: time,
      start_time: time,
      end_time: time,
      category: Category.schema,
      show_results: truth,
      zone: z.optional(z.nullable(Zone.schema)),
      remark_start: z.optional(optionalRemark),
      remark_end: z.optional(optionalRemark),
      has_grid: truth,
      has_ranking: truth,
    }),
    z.transform(
      (json) =>
        new Event({
          id: json.id,
          comment: json.comment,
          day: json.day,
          startTime: json.start_time,
          endTime: json.end_time,
          category: json.category,
          showResults: json.show_results,
          zone: json.zone ?? null,
          remarkStart: json.remark_start ?? null,
          remarkEnd: json.remark_end ?? null,
          hasGrid: json.has_grid,
          hasRanking: json.has_ranking,
        }),
    ),
  );
}

const schemas = new Map<string, ReturnType<typeof eventSchema>>();

export interface EventFields {
  id: number;
  comment: string;
  day: VenueTime;
  startTime: VenueTime;
  endTime: VenueTime;
  category: Category;
  showResults: boolean;
  zone: Zone | null;
  remarkStart: Remark | null;
  remarkEnd: Remark | null;
  hasGrid: boolean;
  hasRanking: boolean;
}

/** One entry of the programme. Its times are instants that also know the venue's day and clock. */
export class Event {
  readonly id: number;
  readonly comment: string;
  readonly day: VenueTime;
  readonly startTime: VenueTime;
  readonly endTime: VenueTime;
  readonly category: Category;
  readonly showResults: boolean;
  readonly zone: Zone | null;
  readonly remarkStart: Remark | null;
  readonly remarkEnd: Remark | null;
  readonly hasGrid: boolean;
  readonly hasRanking: boolean;

  constructor(fields: EventFields) {
    this.id = fields.id;
    this.comment = fields.comment;
    this.day = fields.day;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.category = fields.category;
    this.showResults = fields.showResults;
    this.zone = fields.zone;
    this.remarkStart = fields.remarkStart;
    this.remarkEnd = fields.remarkEnd;
    this.hasGrid = fields.hasGrid;
    this.hasRanking = fields.hasRanking;
  }

  static fromJson(json: unknown, timeZone: string = settings().venueTimeZone): Event {
    let schema = schemas.get(timeZone);
    if (!schema) {
      schema = eventSchema(timeZone);
      schemas.set(timeZone, schema);
    }
    return decodeJson(schema, json, 'Event');
  }

  /** Running now: strictly after its start and strictly before its end. */
  isNowAt(now: number = Date.now()): boolean {
    return this.startTime.instant.getTime() < now && now < this.endTime.instant.getTime();
  }

  get isNow(): boolean {
    return this.isNowAt();
  }

  /** Live: from ten minutes before its start, exclusive, until its end, exclusive. */
  isLiveAt(now: number): boolean {
    return this.startTime.instant.getTime() - LIVE_LEAD_MS < now && now < this.endTime.instant.getTime();
  }

  /** A racing session that has a results sheet to open. */
  get opensResults(): boolean {
    return this.category.isRace && this.showResults && (this.hasGrid || this.hasRanking);
  }
}
