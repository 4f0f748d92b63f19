/*
 * Converts a road with its nested pieces between JSON and a read-only record. The piece schema
 * runs inside this one, so the constructor receives finished pieces, and a fault in one piece
 * fails the whole road with its path in the message, such as `subroads[0].walking_time`.
 */
import * as z from 'zod/mini';
import { decodeJson, float, integer, list, record } from '../../commons/json_decode';
import { SubRoad } from './sub_road';

/** A walkable road between two points of interest; the route search only reads its pieces. */
export class Road {
  static readonly schema = z.pipe(
    record({
      id: integer,
      interest_from: integer,
      interest_to: integer,
      walking_distance: float,
      walking_time: float,
      subroads: list(SubRoad.schema),
    }),
    z.transform(
      (json) =>
        new Road(
          json.id,
          json.interest_from,
          json.interest_to,
          json.walking_distance,
          json.walking_time,
          json.subroads,
        ),
    ),
  );

  readonly id: number;
  /**
   * Ids of the points at both ends; decoding does not look them up.
   */
  readonly interestFrom: number;
  readonly interestTo: number;
  /**
   * Totals are taken as sent and not compared with the sum of the pieces.
   */
  readonly walkingDistance: number;
  readonly walkingTime: number;
  /**
   * Keeps the order of the JSON list and may be empty.
   */
  readonly subRoads: readonly SubRoad[];

  constructor(
    id: number,
    interestFrom: number,
    interestTo: number,
    walkingDistance: number,
    walkingTime: number,
    subRoads: readonly SubRoad[],
  ) {
    this.id = id;
    this.interestFrom = interestFrom;
    this.interestTo = interestTo;
    this.walkingDistance = walkingDistance;
    this.walkingTime = walkingTime;
    this.subRoads = subRoads;
  }

  static fromJson(json: unknown): Road {
    return decodeJson(Road.schema, json, 'Road');
  }

  toJson(): z.input<typeof Road.schema> {
    return {
      id: this.id,
      interest_from: this.interestFrom,
      interest_to: this.interestTo,
      walking_distance: this.walkingDistance,
      walking_time: this.walkingTime,
      subroads: this.subRoads.map((piece) => piece.toJson()),
    };
  }
}
