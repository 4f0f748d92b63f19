// Metres on the ground between two map points, from the map's reference points (known both in map
// percent and in degrees): the map picture is no projection, so the scale is read near the walk itself.
import type { Point } from './point';
import type { GroundMeasure } from './walk_to_road';

/** A point known on the map (percent) and on the ground (degrees). */
export interface GroundReference {
  readonly x: number;
  readonly y: number;
  readonly lat: number;
  readonly long: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
const RADIANS = Math.PI / 180;
/** Three references nearer than this to one line fix no transformation. */
const SINGULAR = 1e-9;

const det3 = (m: readonly (readonly number[])[]) =>
  m[0][0] * (m[1][1] * m[2][2] - m[1][2] * m[2][1]) -
  m[0][1] * (m[1][0] * m[2][2] - m[1][2] * m[2][0]) +
  m[0][2] * (m[1][0] * m[2][1] - m[1][1] * m[2][0]);

/** The coefficients (a, b, c) of value = a·x + b·y + c through the three references, by Cramer's rule. */
function fit(refs: readonly GroundReference[], value: (ref: GroundReference) => number, det: number) {
  const rows = refs.map((ref) => [ref.x, ref.y, 1]);
  return [0, 1, 2].map(
    (column) =>
      det3(rows.map((row, i) => row.map((cell, j) => (j === column ? value(refs[i]) : cell)))) / det,
  );
}

/**
 * The degrees of a map point, by the affine transformation through the three references nearest to `near`
 * (equal distances keep the list's order). None with fewer than three references or three in a line.
 */
export function groundPosition(
  references: readonly GroundReference[],
  point: Point,
  near: Point = point,
): { lat: number; long: number } | undefined {
  const nearest = references
    .map((ref) => ({ ref, d: Math.hypot(ref.x - near.x, ref.y - near.y) }))
    .sort((m, n) => m.d - n.d)
    .slice(0, 3)
    .map(({ ref }) => ref);
  if (nearest.length < 3) return undefined;
  const det = det3(nearest.map((ref) => [ref.x, ref.y, 1]));
  if (Math.abs(det) <= SINGULAR) return undefined;
  const lat = fit(nearest, (ref) => ref.lat, det);
  const long = fit(nearest, (ref) => ref.long, det);
  return {
    lat: lat[0] * point.x + lat[1] * point.y + lat[2],
    long: long[0] * point.x + long[1] * point.y + long[2],
  };
}

/**
 * The measure of the map: between two points, the ground distance of their degrees, both placed by the
 * references nearest to the first point. None where the references fix no transformation.
 */
export function groundMeasure(references: readonly GroundReference[]): GroundMeasure {
  return (a: Point, b: Point) => {
    const [from, to] = [groundPosition(references, a), groundPosition(references, b, a)];
    if (!from || !to) return undefined;
    // Equirectangular: exact enough over the few hundred metres of a venue.
    const north = (to.lat - from.lat) * RADIANS;
    const east = (to.long - from.long) * RADIANS * Math.cos(((from.lat + to.lat) / 2) * RADIANS);
    return Math.hypot(north, east) * EARTH_RADIUS_M;
  };
}
