/*
 * Checks that metres and minutes are summed over all pieces first and rounded up only once, at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { itineraryTotals } from './itinerary_totals';
import { piece } from './testing/road_grid';

describe('itineraryTotals', () => {
  it.each([
    [[], 0, 0],
    [
      [
        [0, 0],
        [12.2, 0.1],
        [30, 0.4],
      ],
      43,
      1,
    ],
    [
      [
        [40, 4],
        [20, 2],
      ],
      60,
      6,
    ],
    [
      [
        [0.04, 0.04],
        [2.74, 2.74],
        [0.22, 0.22],
      ],
      3,
      3,
    ],
    [[[60.000002, 6.01]], 61, 7],
  ])('adds up %j to %i m and %i min', (parts, distance, walkingTime) => {
    // The last case stays above 60 after rounding to six decimals, so it becomes 61, whereas mere
    // float dust would vanish.
    const pieces = (parts as [number, number][]).map(([metres, minutes]) =>
      piece(0, 0, 1, 1, metres, minutes),
    );
    expect(itineraryTotals(pieces)).toEqual({ distance, walkingTime });
  });
});
