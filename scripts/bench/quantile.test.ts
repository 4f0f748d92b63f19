/*
 * Checks quantile's interpolation between ranks against worked values, and its error on an empty
 * list.
 */
import { describe, expect, it } from 'vitest';
import { quantile } from './quantile';

describe('quantile', () => {
  // Four values at 0.5 give position 1.5, halfway between 2 and 3, so 2.5.
  it.each([
    [[4], 0.5, 4],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[1, 2, 3], 0.5, 2],
    [Array.from({ length: 201 }, (_, k) => k), 0.95, 190],
    [[0, 10], 0.95, 9.5],
  ])('of %j at %f is %f', (values, q, expected) => {
    expect(quantile(values, q)).toBeCloseTo(expected, 12);
  });

  it('refuses an empty list', () => {
    expect(() => quantile([], 0.5)).toThrow(new RangeError('quantile of no values'));
  });
});
