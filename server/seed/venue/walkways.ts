import { dist, lerp, smoothCurve, type Pt } from './geometry.ts';
import type { Line } from './network.ts';
import { CAMPSITE, CROSSINGS, PARKINGS, WALKWAYS, type Parking, type Surface } from './venue_layout.ts';

/** Length of the stairs of a footbridge and the ramps of a tunnel, pixels. */
const STAIRS = 14;
const RAMP = 22;

/** Every walkway of the venue as a polyline with its surface. */
export function walkwayLines(): Line<Surface>[] {
  const drawn = WALKWAYS.map((w) => ({
    tag: w.surface,
    points: w.curved
      ? smoothCurve(w.points, w.closed ?? false, 16)
      : w.closed
        ? [...w.points, w.points[0]]
        : w.points,
  }));
  const crossings = CROSSINGS.flatMap(({ kind, from, to }) => {
    const len = dist(from, to);
    const end = (kind === 'bridge' ? STAIRS : RAMP) / len;
    const p = lerp(from, to, end);
    const q = lerp(from, to, 1 - end);
    const edge: Surface = kind === 'bridge' ? 'stairs' : 'ramp';
    const middle: Surface = kind === 'bridge' ? 'deck' : 'paved';
    return [
      { tag: edge, points: [from, p] },
      { tag: middle, points: [p, q] },
      { tag: edge, points: [q, to] },
    ];
  });
  const aisles = [...PARKINGS, CAMPSITE].flatMap((p) =>
    aisleLines(p).map((points) => ({ tag: 'gravel' as Surface, points })),
  );
  return [...drawn, ...crossings, ...aisles];
}

/** The aisles of a car park: evenly spaced, inset from its edges. */
function aisleLines(parking: Parking): Pt[][] {
  const { xs, ys } = aislePositions(parking);
  return [
    ...xs.map((x): Pt[] => [
      [x, ys[0]],
      [x, ys[ys.length - 1]],
    ]),
    ...ys.map((y): Pt[] => [
      [xs[0], y],
      [xs[xs.length - 1], y],
    ]),
  ];
}

export function aislePositions({ rect: [x, y, w, h], columns, rows }: Parking): {
  xs: number[];
  ys: number[];
} {
  const spread = (from: number, size: number, count: number) =>
    Array.from({ length: count }, (_, i) => from + 10 + ((size - 20) * i) / (count - 1));
  return { xs: spread(x, w, columns), ys: spread(y, h, rows) };
}
