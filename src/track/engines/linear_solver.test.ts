/*
 * Checks the Gaussian elimination in `solveLinearSystem` through its results alone: systems that
 * need row swaps, systems without a single solution, and values of the wrong length. The default
 * precision of 1e-10 applies throughout, and the cases on both sides of it pin it as a limit that
 * an accepted pivot must exceed.
 */
import { describe, expect, it } from 'vitest';
import { SingularMatrixError, solveLinearSystem } from './linear_solver';

describe('solveLinearSystem', () => {
  it.each([
    {
      name: 'a diagonal system',
      matrix: [
        [2, 0, 0],
        [0, 4, 0],
        [0, 0, 8],
      ],
      values: [2, 2, 2],
      x: [1, 0.5, 0.25],
    },
    {
      name: 'a zero first pivot, solved by a row swap',
      matrix: [
        [0, 1, 1],
        [1, 0, 1],
        [1, 1, 0],
      ],
      values: [5, 4, 3],
      x: [1, 2, 3],
    },
    {
      name: 'a zero pivot appearing after elimination',
      matrix: [
        [1, 1, 1],
        [1, 1, 2],
        [1, 2, 1],
      ],
      values: [6, 9, 8],
      x: [1, 2, 3],
    },
    {
      name: 'a negative largest pivot',
      matrix: [
        [1, 2, 0],
        [-4, 1, 0],
        [0, 0, 1],
      ],
      values: [4, -7, 1],
      x: [2, 1, 1],
    },
  ])('solves $name', ({ matrix, values, x }) => {
    // Exact equality holds because these steps round nothing. In the last system the pivot −4
    // gives the factor −0.25, which leaves 2.25 · x2 = 2.25 and then x1 = (−7 − 1) / −4 = 2.
    expect(solveLinearSystem(matrix, values)).toEqual(x);
  });

  it('keeps a tiny pivot out of the way instead of dividing by it', () => {
    // Without the row swap, 1e-17 as pivot loses x1 entirely to rounding.
    const x = solveLinearSystem(
      [
        [1e-17, 1, 0],
        [1, 1, 0],
        [0, 0, 1],
      ],
      [1, 2, 3],
    );
    expect(x[0]).toBeCloseTo(1, 12);
    expect(x[1]).toBeCloseTo(1, 12);
    expect(x[2]).toBe(3);
  });

  it.each([
    {
      name: 'two equal rows',
      matrix: [
        [1, 2, 1],
        [1, 2, 1],
        [0, 1, 1],
      ],
    },
    {
      name: 'three points in a line',
      matrix: [
        [47.1, 5.9, 1],
        [47.2, 6.0, 1],
        [47.3, 6.1, 1],
      ],
    },
    {
      name: 'a zero column',
      matrix: [
        [0, 1, 1],
        [0, 2, 1],
        [0, 1, 3],
      ],
    },
    {
      name: 'a pivot at the precision',
      matrix: [
        [1e-10, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
    },
  ])('reports $name as singular', ({ matrix }) => {
    // The right-hand values play no part here: the pivot test throws during elimination, before
    // back substitution. A pivot of exactly 1e-10 is rejected because that test is `<=`.
    expect(() => solveLinearSystem(matrix, [1, 2, 3])).toThrow(SingularMatrixError);
  });

  it('accepts a pivot just above the precision', () => {
    expect(
      solveLinearSystem(
        [
          [2e-10, 0],
          [0, 1],
        ],
        [2e-10, 1],
      ),
    ).toEqual([1, 1]);
  });

  // The expected size comes from the values, here 3, so the 2 × 2 matrix fails the shape check
  // before any elimination.
  it('refuses values that do not fit the matrix', () => {
    expect(() =>
      solveLinearSystem(
        [
          [1, 0],
          [0, 1],
        ],
        [1, 2, 3],
      ),
    ).toThrow(RangeError);
  });
});
