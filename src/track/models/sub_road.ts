import * as z from 'zod/mini';
import { decodeJson, float, record, truth } from '../../commons/json_decode';
import { RoadPoint } from './road_point';

/** One straight piece of a road: metres and minutes for the whole piece. */
export class SubRoad {
  static readonly schema = z.pipe(
    record({
      start: RoadPoint.schema,
      end: RoadPoint.schema,
      distance: float,
      walking_time: float,
      // Optional so that a backend that knows nothing of steps still decodes; absent means step-free.
      step_free: z.optional(truth),
    }),
    z.transform(
      (json) => new SubRoad(json.start, json.end, json.distance, json.walking_time, json.step_free ?? true),
    ),
  );

  readonly start: RoadPoint;
  readonly end: RoadPoint;
  readonly distance: number;
  readonly walkingTime: number;
  /** False for a piece with steps (stairs, a footbridge's flights), which a wheelchair cannot take. */
  readonly stepFree: boolean;

  constructor(start: RoadPoint, end: RoadPoint, distance: number, walkingTime: number, stepFree = true) {
    this.start = start;
    this.end = end;
    this.distance = distance;
    this.walkingTime = walkingTime;
    this.stepFree = stepFree;
  }

  static fromJson(json: unknown): SubRoad {
    return decodeJson(SubRoad.schema, json, 'SubRoad');
  }

  toJson(): z.input<typeof SubRoad.schema> {
    return {
      start: this.start.toJson(),
      end: this.end.toJson(),
      distance: this.distance,
      walking_time: this.walkingTime,
      ...(this.stepFree ? {} : { step_free: false }),
    };
  }
}
