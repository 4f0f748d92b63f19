/*
 * Decodes a driver from the backend's snake_case JSON into an immutable object, with the team
 * nested through its own schema.
 */
import * as z from 'zod/mini';
import { integer, record, text } from '../../commons/json_decode';
import { Team } from './team';

export class Driver {
  /**
   * `id` must be a valid integer although the instance does not keep it.
   */
  static readonly schema = z.pipe(
    record({
      id: integer,
      first_name: text,
      last_name: text,
      country_flag: text,
      number: integer,
      team: Team.schema,
    }),
    z.transform(
      (json) => new Driver(json.first_name, json.last_name, json.country_flag, json.number, json.team),
    ),
  );

  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly countryFlag: string,
    readonly number: number,
    readonly team: Team,
  ) {}
}
