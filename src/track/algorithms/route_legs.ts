// A route told as legs, the way one gives directions: straight stretches between turns, each with its
// metres and the points of interest passed along it.
import type { SubRoad } from '../models/sub_road';
import { distanceSegmentPoint } from './distance';
import type { Point } from './point';

export type Turn = 'start' | 'left' | 'right';

export interface Leg {
  /** How the leg begins: the first sets off, the others turn. */
  readonly turn: Turn;
  readonly from: Point;
  readonly to: Point;
  readonly metres: number;
  readonly minutes: number;
  /** Indices, in `points`, of the points the leg passes, in the order passed. */
  readonly passed: readonly number[];
}

/** A bend sharper than this many degrees is a turn; a gentler one bends the same leg. */
export const TURN_DEGREES = 30;
/** A point this near a leg (map percent, about 15 m) is passed on it. */
export const PASSING_REACH = 1;
/** A piece shorter than this (metres: a step onto the road, a kink at a crossing) turns nobody. */
export const SHORT_PIECE_METRES = 8;

const heading = (piece: SubRoad) => Math.atan2(piece.end.y - piece.start.y, piece.end.x - piece.start.x);
const hasLength = (piece: SubRoad) => piece.start.x !== piece.end.x || piece.start.y !== piece.end.y;

/** The bend from one heading to the next, in (−π, π]; positive is clockwise, a right turn with `y` down. */
function bend(from: number, to: number): number {
  let angle = to - from;
  while (angle <= -Math.PI) angle += 2 * Math.PI;
  while (angle > Math.PI) angle -= 2 * Math.PI;
  return angle;
}

/**
 * The legs of a route. A point counts once, on the first leg that passes it; the route's own ends (the
 * start, the destination) are not passed.
 */
export function routeLegs(pieces: readonly SubRoad[], points: readonly Point[]): Leg[] {
  const legs: { turn: Turn; parts: SubRoad[] }[] = [];
  let last: number | undefined;
  const limit = (TURN_DEGREES * Math.PI) / 180;
  for (const piece of pieces) {
    const current = legs.at(-1);
    const short = !hasLength(piece) || piece.distance < SHORT_PIECE_METRES;
    if (!current) {
      legs.push({ turn: 'start', parts: [piece] });
      if (!short) last = heading(piece);
      continue;
    }
    if (short) {
      current.parts.push(piece);
      continue;
    }
    const direction = heading(piece);
    const angle = last === undefined ? 0 : bend(last, direction);
    if (Math.abs(angle) <= limit) current.parts.push(piece);
    else legs.push({ turn: angle > 0 ? 'right' : 'left', parts: [piece] });
    last = direction;
  }
  const start = pieces[0]?.start;
  const end = pieces.at(-1)?.end;
  const taken = new Set<number>();
  return legs.map(({ turn, parts }) => {
    const passed: { index: number; along: number }[] = [];
    let along = 0;
    for (const part of parts) {
      points.forEach((point, index) => {
        if (taken.has(index) || sameAs(point, start) || sameAs(point, end)) return;
        const { distance, point: foot } = distanceSegmentPoint(part.start, part.end, point);
        if (distance > PASSING_REACH) return;
        taken.add(index);
        passed.push({ index, along: along + Math.hypot(foot.x - part.start.x, foot.y - part.start.y) });
      });
      along += Math.hypot(part.end.x - part.start.x, part.end.y - part.start.y);
    }
    return {
      turn,
      from: parts[0].start,
      to: parts.at(-1)!.end,
      metres: parts.reduce((sum, part) => sum + part.distance, 0),
      minutes: parts.reduce((sum, part) => sum + part.walkingTime, 0),
      passed: passed.sort((a, b) => a.along - b.along).map((entry) => entry.index),
    };
  });
}

const sameAs = (a: Point, b: Point | undefined) => !!b && a.x === b.x && a.y === b.y;
