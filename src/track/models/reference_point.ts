/*
 * Carries one calibration pair between JSON and a read-only record; the schema checks five numbers
 * and passes them to the constructor by position.
 */
import * as z from 'zod/mini';
import { decodeJson, float, integer, record } from '../../commons/json_decode';

/** A point known both on the map (percent) and on the ground (degrees). */
export class ReferencePoint {
  static readonly schema = z.pipe(
    record({ id: integer, lat: float, long: float, x: float, y: float }),
    z.transform((json) => new ReferencePoint(json.id, json.lat, json.long, json.x, json.y)),
  );

  readonly id: number;
  readonly lat: number;
  readonly long: number;
  readonly x: number;
  readonly y: number;

  /**
   * All five parameters are numbers, so a swap compiles. Mind the pairs: lat comes before long,
   * although the tests' references let longitude run with x and latitude with y.
   */
  constructor(id: number, lat: number, long: number, x: number, y: number) {
    this.id = id;
    this.lat = lat;
    this.long = long;
    this.x = x;
    this.y = y;
  }

  static fromJson(json: unknown): ReferencePoint {
    return decodeJson(ReferencePoint.schema, json, 'ReferencePoint');
  }

  toJson(): z.input<typeof ReferencePoint.schema> {
    return { id: this.id, lat: this.lat, long: this.long, x: this.x, y: this.y };
  }
}
