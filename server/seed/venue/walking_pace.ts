import { dist, type Pt } from './geometry.ts';
import { CROWDS, HILLS, type Surface } from './venue_layout.ts';

/** Free walking pace on each surface, metres per minute. */
const SURFACE_PACE: Readonly<Record<Surface, number>> = {
  paved: 80,
  deck: 76,
  gravel: 72,
  grass: 66,
  ramp: 60,
  trail: 55,
  stairs: 30,
};

/** Ground height in metres: gentle bumps that fall to nothing at their radius. */
function groundHeight(p: Pt): number {
  let h = 0;
  for (const hill of HILLS) {
    const k = 1 - (dist(p, hill.centre) / hill.radius) ** 2;
    if (k > 0) h += hill.height * k * k;
  }
  return h;
}

/** Share of the free pace left by race-day crowds at p (1 where nobody is). */
function crowdFactor(p: Pt): number {
  let factor = 1;
  for (const crowd of CROWDS) {
    const k = 1 - (dist(p, crowd.centre) / crowd.radius) ** 2;
    if (k > 0) factor *= 1 - (1 - crowd.pace) * k;
  }
  return factor;
}

/**
 * Minutes to walk a straight piece from a to b of the given length: the surface's pace, slowed on slopes
 * (an exponential in the grade, as hikers' rules of thumb have it) and in crowds.
 */
export function walkingMinutes(a: Pt, b: Pt, metres: number, surface: Surface): number {
  if (metres === 0) return 0;
  const grade = Math.abs(groundHeight(b) - groundHeight(a)) / metres;
  const middle: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const pace = SURFACE_PACE[surface] * Math.exp(-3.5 * grade) * crowdFactor(middle);
  return metres / pace;
}
