/*
 * Converts a pair of map coordinates between JSON and a read-only record; its schema is nested in
 * that of a road piece, and no range is checked here.
 */
import * as z from 'zod/mini';
import { decodeJson, float, record } from '../../commons/json_decode';

/** One end of a road piece, in map percent. */
export class RoadPoint {
  static readonly schema = z.pipe(
    record({ x: float, y: float }),
    z.transform((json) => new RoadPoint(json.x, json.y)),
  );

  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  static fromJson(json: unknown): RoadPoint {
    return decodeJson(RoadPoint.schema, json, 'RoadPoint');
  }

  toJson(): z.input<typeof RoadPoint.schema> {
    return { x: this.x, y: this.y };
  }
}
