// The walks between the query points and the road: the search gives them no cost, so that the route
// keeps its shape, but the visitor walks them, and the totals count them.
import { SubRoad } from '../models/sub_road';
import type { ClosestRoad } from './path';
import type { Point } from './point';

/** Metres on the ground between two map points, or none where the map cannot tell. */
export type GroundMeasure = (a: Point, b: Point) => number | undefined;

const same = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/** Metres and minutes of the walk from `from` to where it meets `road`, at that piece's scale and pace. */
export function walkToRoad(
  from: Point,
  road: ClosestRoad,
  measure?: GroundMeasure,
): { metres: number; minutes: number } {
  const { subRoad: piece, point } = road;
  const units = Math.hypot(piece.end.x - piece.start.x, piece.end.y - piece.start.y);
  const ownScale = units > 0 ? piece.distance / units : 0;
  const metres = measure?.(from, point) ?? Math.hypot(point.x - from.x, point.y - from.y) * ownScale;
  const pace = piece.distance > 0 ? piece.walkingTime / piece.distance : 0;
  return { metres, minutes: metres * pace };
}

/**
 * The route with its first and last pieces, the links from `start` and to `end`, given the metres and
 * minutes of those walks. A point that lies on the road has no link, and its end of the route stays.
 */
export function withWalksToRoad(
  pieces: readonly SubRoad[],
  start: Point,
  first: ClosestRoad,
  end: Point,
  last: ClosestRoad,
  measure?: GroundMeasure,
): SubRoad[] {
  const route = [...pieces];
  const link = (index: number, from: Point, road: ClosestRoad) => {
    const piece = route[index];
    const { metres, minutes } = walkToRoad(from, road, measure);
    route[index] = new SubRoad(piece.start, piece.end, metres, minutes);
  };
  const head = route[0];
  if (head && !same(start, first.point) && same(head.start, start) && same(head.end, first.point)) {
    link(0, start, first);
  }
  const tail = route.at(-1);
  if (tail && !same(end, last.point) && same(tail.end, end) && same(tail.start, last.point)) {
    link(route.length - 1, end, last);
  }
  return route;
}
