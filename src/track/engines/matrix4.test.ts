/*
 * Checks the view matrix arithmetic on hand-worked numbers, compared exactly and without a
 * tolerance.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from './matrix4';

describe('Matrix4', () => {
  const view = Matrix4.identity().translate(-175, -353.5).scale(2.5);

  it('applies the scale first, then the translation', () => {
    // 2.5 · 100 − 175 = 75 and 2.5 · 40 − 353.5 = −253.5; translating first would give x = (100 −
    // 175) · 2.5 = −187.5.
    expect(view.transformPoint({ x: 100, y: 40 })).toEqual({ x: 75, y: -253.5 });
    expect(view.getTranslation()).toEqual({ x: -175, y: -353.5, z: 0 });
  });

  it('maps a point back with its inverse', () => {
    expect(view.invert().transformPoint({ x: 75, y: -253.5 })).toEqual({ x: 100, y: 40 });
    expect(view.multiply(view.invert()).storage).toEqual(Matrix4.identity().storage);
  });

  it.each([
    [Matrix4.identity(), 1],
    [Matrix4.identity().scale(0.25), 0.25],
    [Matrix4.identity().scale(2, 3, 1), 3],
    [Matrix4.identity().translate(500, 20).scale(5), 5],
    [new Matrix4([0, 3, 0, 0, -4, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]), 4],
  ])('%# has the largest axis scale %d', (matrix, scale) => {
    // The last matrix swaps the axes: its columns (0, 3, 0) and (−4, 0, 0) have lengths 3 and 4,
    // so reading the diagonal would miss the 4.
    expect(matrix.getMaxScaleOnAxis()).toBe(scale);
  });

  it('writes the CSS matrix3d in column order, translation last', () => {
    expect(Matrix4.identity().translate(10, 20).scale(2).toCss()).toBe(
      'matrix3d(2,0,0,0,0,2,0,0,0,0,2,0,10,20,0,1)',
    );
  });

  it('refuses to invert a flattening matrix', () => {
    // A zero x scale leaves the first column without a usable pivot, so the inversion throws
    // before it divides by it.
    expect(() => Matrix4.identity().scale(0, 1, 1).invert()).toThrow('Matrix4 is not invertible');
  });
});
