import * as z from 'zod/mini';
import { decodeJson, integer, nullableText, record, truth } from '../../commons/json_decode';
import { Driver } from './driver';

/** A line of a session's results. */
export class EventRanking {
  static readonly schema = z.pipe(
    record({
      id: integer,
      duration: z.optional(nullableText),
      points: z.optional(z.nullable(integer)),
      do_not_finish: truth,
      driver: Driver.schema,
      difference: z.optional(nullableText),
    }),
    z.transform(
      (json) =>
        new EventRanking(
          json.duration ?? null,
          json.points ?? null,
          json.do_not_finish,
          json.driver,
          json.difference ?? null,
        ),
    ),
  );

  constructor(
    /** The total time as a display text, shown for the winner. */
    readonly duration: string | null,
    readonly points: number | null,
    readonly doNotFinish: boolean,
    readonly driver: Driver,
    /** The gap to the winner in seconds as a display text. */
    readonly difference: string | null,
  ) {}

  static fromJson(json: unknown): EventRanking {
    return decodeJson(EventRanking.schema, json, 'EventRanking');
  }
}
