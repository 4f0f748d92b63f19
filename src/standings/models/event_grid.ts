import * as z from 'zod/mini';
import { decodeJson, integer, record } from '../../commons/json_decode';
import { Driver } from './driver';

/** A line of a session's starting grid; its place in the answer is the position shown. */
export class EventGrid {
  static readonly schema = z.pipe(
    record({ id: integer, position: integer, driver: Driver.schema }),
    z.transform((json) => new EventGrid(json.driver)),
  );

  constructor(readonly driver: Driver) {}

  static fromJson(json: unknown): EventGrid {
    return decodeJson(EventGrid.schema, json, 'EventGrid');
  }
}
