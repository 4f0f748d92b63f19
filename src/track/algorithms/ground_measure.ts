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
 * The measure of the map: between two points, the ground distance of their degrees, which an affine
 * transformation through the three references nearest to the first point gives (equal distances keep
 * the list's order). None with fewer than three references or three in a line.
 */
export function groundMeasure(references: readonly GroundReference[]): GroundMeasure {
  return (a: Point, b: Point) => {
    const nearest = references
      .map((ref) => ({ ref, d: Math.hypot(ref.x - a.x, ref.y - a.y) }))
      .sort((m, n) => m.d - n.d)
      .slice(0, 3)
      .map(({ ref }) => ref);
    if (nearest.length < 3) return undefined;
    const det = det3(nearest.map((ref) => [ref.x, ref.y, 1]));
    if (Math.abs(det) <= SINGULAR) return undefined;
    const lat = fit(nearest, (ref) => ref.lat, det);
    const long = fit(nearest, (ref) => ref.long, det);
    const degrees = (p: Point) => ({
      lat: lat[0] * p.x + lat[1] * p.y + lat[2],
      long: long[0] * p.x + long[1] * p.y + long[2],
    });
    const [from, to] = [degrees(a), degrees(b)];
    // Equirectangular: exact enough over the few hundred metres of a venue.
    const north = (to.lat - from.lat) * RADIANS;
    const east = (to.long - from.long) * RADIANS * Math.cos(((from.lat + to.lat) / 2) * RADIANS);
    return Math.hypot(north, east) * EARTH_RADIUS_M;
  };
}
