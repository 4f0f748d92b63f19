/*
 * Decodes one standing line, whose driver and team are each optional, into an object that holds
 * null for whichever is lacking.
 */
import * as z from 'zod/mini';
import { decodeJson, integer, record } from '../../commons/json_decode';
import { Driver } from './driver';
import { Team } from './team';

/** A line of a championship standing: a driver's or a team's points. */
export class GlobalRanking {
  static readonly schema = z.pipe(
    record({
      id: integer,
      points: integer,
      driver: z.optional(z.nullable(Driver.schema)),
      team: z.optional(z.nullable(Team.schema)),
    }),
    z.transform((json) => new GlobalRanking(json.points, json.driver ?? null, json.team ?? null)),
  );

  constructor(
    readonly points: number,
    readonly driver: Driver | null,
    readonly team: Team | null,
  ) {}

  static fromJson(json: unknown): GlobalRanking {
    // Names the class instead of `this`, because StandingsService hands fromJson over as a bare
    // function.
    return decodeJson(GlobalRanking.schema, json, 'GlobalRanking');
  }
}
