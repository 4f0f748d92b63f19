/*
 * Checks the distance from a point to a segment together with the closest point on it, covering
 * projections inside the segment, past either end, and on segments too short to project onto.
 */
import { describe, expect, it } from 'vitest';
import { distanceSegmentPoint } from './distance';

describe('distanceSegmentPoint', () => {
  it.each([
    ['beside the middle', [0, 0], [10, 0], [4, 3], 3, [4, 0]],
    ['on the segment', [0, 0], [10, 10], [5, 5], 0, [5, 5]],
    ['before the start', [0, 0], [10, 0], [-3, 4], 5, [0, 0]],
    ['beyond the end', [0, 0], [10, 0], [13, 4], 5, [10, 0]],
    ['beside a vertical segment', [2, 0], [2, 8], [5, 6], 3, [2, 6]],
    ['at the start of a segment run backwards', [10, 0], [0, 0], [12, 0], 2, [10, 0]],
    ['beside a segment of length 0', [1, 1], [1, 1], [4, 5], 5, [1, 1]],
    ['beside a segment shorter than 0.1', [1, 1], [1.09, 1], [1.09, 2], Math.hypot(0.09, 1), [1, 1]],
    ['beside a segment of exactly 0.1', [1, 1], [1.1, 1], [1.1, 2], 1, [1.1, 1]],
  ])('measures a point %s', (_, [ax, ay], [bx, by], [px, py], distance, [qx, qy]) => {
    const result = distanceSegmentPoint({ x: ax, y: ay }, { x: bx, y: by }, { x: px, y: py });
    // Twelve decimals leave room for rounding in the interpolated point. Beyond the end, for
    // example, 13 / 10 is clamped to 1 and the offsets 3 and 4 give 5.
    expect(result.distance).toBeCloseTo(distance, 12);
    expect(result.point.x).toBeCloseTo(qx, 12);
    expect(result.point.y).toBeCloseTo(qy, 12);
  });

  it('gives the start itself when the projection falls before it', () => {
    const a = { x: 0.1, y: 0.7 };
    // Exact equality holds because a projection clamped to 0 skips the interpolation and keeps the
    // start's coordinates.
    expect(distanceSegmentPoint(a, { x: 3.3, y: 9.1 }, { x: -5, y: -5 }).point).toEqual(a);
  });
});
