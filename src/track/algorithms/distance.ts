import type { Point } from './point';

export interface SegmentDistance {
  readonly distance: number;
  /** The point of the segment closest to the query. */
  readonly point: Point;
}

/** Distance from p to the segment a–b; a segment shorter than 0.1 % of the map counts as the point a. */
export function distanceSegmentPoint(a: Point, b: Point, p: Point): SegmentDistance {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.sqrt(dx * dx + dy * dy);
  let point: Point = { x: a.x, y: a.y };
  if (len >= 0.1) {
    const t = Math.max(Math.min(((p.x - a.x) / len) * (dx / len) + ((p.y - a.y) / len) * (dy / len), 1), 0);
    // Computed as a + d·t even at t = 1, so an end may come out an ulp away from b.
    if (t !== 0) point = { x: a.x + dx * t, y: a.y + dy * t };
  }
  const ex = p.x - point.x;
  const ey = p.y - point.y;
  return { distance: Math.sqrt(ex * ex + ey * ey), point };
}
