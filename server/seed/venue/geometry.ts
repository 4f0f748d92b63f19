/** Plane geometry in picture pixels (x right, y down). */
export type Pt = readonly [number, number];

export const dist = (a: Pt, b: Pt): number => Math.hypot(b[0] - a[0], b[1] - a[1]);

/**
 * t is not clamped: smoothCurve passes −1 to mirror b across a, so (0, 0) and (10, 0) give (−10,
 * 0).
 */
export const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/**
 * Centripetal Catmull-Rom through the control points: smooth, and it never overshoots into loops
 * at sharp corners the way the uniform variant does.
 */
export function smoothCurve(control: readonly Pt[], closed: boolean, step = 6): Pt[] {
  const n = control.length;
  // Too few points for a curve: they come back as a copy, neither sampled nor closed.
  if (n < 3) return [...control];
  // Supplies the neighbours beyond the ends. A closed curve wraps around, −1 becoming n − 1; an
  // open one mirrors the second point across the first, and likewise at the other end.
  const at = (i: number): Pt => {
    if (closed) return control[((i % n) + n) % n];
    if (i < 0) return lerp(control[0], control[1], -1);
    if (i >= n) return lerp(control[n - 1], control[n - 2], -1);
    return control[i];
  };
  const out: Pt[] = [];
  const spans = closed ? n : n - 1;
  for (let i = 0; i < spans; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // A span of 20 pixels at step 6 gets 4 samples, at u = 0, 0.25, 0.5 and 0.75. Its end, u = 1,
    // is left to the next span as its start, and after the last span the push below adds it.
    const samples = Math.max(1, Math.ceil(dist(p1, p2) / step));
    for (let s = 0; s < samples; s++) out.push(catmullRom(p0, p1, p2, p3, s / samples));
  }
  out.push(closed ? control[0] : control[n - 1]);
  return out;
}

/**
 * Takes u from 0 at p1 to 1 at p2 by repeated interpolation between knots. Their spacing is the
 * square root of the distance, which makes the curve centripetal; the floor of 1e-6 avoids a
 * division by zero where points coincide.
 */
function catmullRom(p0: Pt, p1: Pt, p2: Pt, p3: Pt, u: number): Pt {
  const knot = (a: Pt, b: Pt) => Math.max(Math.sqrt(dist(a, b)), 1e-6);
  const t1 = knot(p0, p1);
  const t2 = t1 + knot(p1, p2);
  const t3 = t2 + knot(p2, p3);
  const t = t1 + (t2 - t1) * u;
  const mix = (a: Pt, b: Pt, ta: number, tb: number): Pt => lerp(a, b, (t - ta) / (tb - ta));
  const a1 = mix(p0, p1, 0, t1);
  const a2 = mix(p1, p2, t1, t2);
  const a3 = mix(p2, p3, t2, t3);
  const b1 = mix(a1, a2, 0, t2);
  const b2 = mix(a2, a3, t1, t3);
  return mix(b1, b2, t1, t2);
}

/** Parameters (t on a–b, u on c–d) where two segments cross or touch, or null. */
export function segmentIntersection(a: Pt, b: Pt, c: Pt, d: Pt): { t: number; u: number } | null {
  const rx = b[0] - a[0];
  const ry = b[1] - a[1];
  const sx = d[0] - c[0];
  const sy = d[1] - c[1];
  // The cross product of the directions is zero for parallel segments and for one without length,
  // so overlapping segments on one line also give null. For (0, 0)–(10, 0) and (5, −5)–(5, 5) it
  // is 100, and t and u are both 0.5.
  const den = rx * sy - ry * sx;
  if (Math.abs(den) < 1e-12) return null;
  const qx = c[0] - a[0];
  const qy = c[1] - a[1];
  const t = (qx * sy - qy * sx) / den;
  const u = (qx * ry - qy * rx) / den;
  if (t < 0 || t > 1 || u < 0 || u > 1) return null;
  return { t, u };
}

/** The point of segment a–b nearest to p, with its parameter and distance. */
export function projectOnSegment(p: Pt, a: Pt, b: Pt): { t: number; q: Pt; d: number } {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  // Clamped so that q stays on the segment; a segment without length gives its point a.
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  const q = lerp(a, b, t);
  return { t, q, d: dist(p, q) };
}

/**
 * Counts the edges crossed by a ray to the right of p; an odd number means inside. The last point
 * joins the first by itself, so the polygon need not repeat it.
 */
export function pointInPolygon(p: Pt, polygon: readonly Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The strict comparison on both ends counts a corner shared by two edges once when the outline
    // passes through it, and skips horizontal edges, so yj − yi is not zero in the division.
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
