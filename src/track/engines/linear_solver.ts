/** The system has no single solution: a pivot was at most the solver's precision. */
export class SingularMatrixError extends Error {
  override name = 'SingularMatrixError';
  constructor() {
    super('Matrix is singular');
  }
}

/**
 * Solves matrix · x = values by Gaussian elimination with partial pivoting and back substitution.
 * A pivot whose absolute value is at most `precision` makes the system singular.
 */
export function solveLinearSystem(
  matrix: readonly (readonly number[])[],
  values: readonly number[],
  precision = 1e-10,
): number[] {
  const n = values.length;
  if (matrix.length !== n || matrix.some((row) => row.length !== n)) {
    throw new RangeError(`Expected a ${n} × ${n} matrix for ${n} values`);
  }
  // Augmented rows [a0 … an-1 | b], worked on in place.
  const rows = matrix.map((row, i) => [...row, values[i]]);
  for (let column = 0; column < n; column++) {
    let pivot = column;
    for (let row = column + 1; row < n; row++) {
      if (Math.abs(rows[row][column]) > Math.abs(rows[pivot][column])) pivot = row;
    }
    if (Math.abs(rows[pivot][column]) <= precision) throw new SingularMatrixError();
    [rows[column], rows[pivot]] = [rows[pivot], rows[column]];
    for (let row = column + 1; row < n; row++) {
      const factor = rows[row][column] / rows[column][column];
      for (let k = column; k <= n; k++) rows[row][k] -= factor * rows[column][k];
    }
  }
  const x = new Array<number>(n);
  for (let row = n - 1; row >= 0; row--) {
    let sum = rows[row][n];
    for (let k = row + 1; k < n; k++) sum -= rows[row][k] * x[k];
    x[row] = sum / rows[row][row];
  }
  return x;
}
