/**
 * An immutable 4 × 4 matrix in column-major order, the layout of CSS `matrix3d` and DOMMatrix.
 * Written out because test environments lack DOMMatrix and the engine runs there too.
 */
export class Matrix4 {
  /** Sixteen entries, column after column: entry (row r, column c) is at c * 4 + r. */
  readonly storage: readonly number[];

  constructor(storage: readonly number[]) {
    if (storage.length !== 16) throw new RangeError('A Matrix4 has 16 entries');
    this.storage = storage;
  }

  static identity(): Matrix4 {
    return new Matrix4([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  }

  entry(row: number, column: number): number {
    return this.storage[column * 4 + row];
  }

  /** this · other: `other` applies first. */
  multiply(other: Matrix4): Matrix4 {
    const out = new Array<number>(16);
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += this.entry(r, k) * other.entry(k, c);
        out[c * 4 + r] = sum;
      }
    }
    return new Matrix4(out);
  }

  /** This matrix followed, in its own frame, by a translation: this · T(x, y, z). */
  translate(x: number, y: number, z = 0): Matrix4 {
    return this.multiply(new Matrix4([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1]));
  }

  /** this · S(x, y, z); one argument scales all three axes. */
  scale(x: number, y = x, z = x): Matrix4 {
    return this.multiply(new Matrix4([x, 0, 0, 0, 0, y, 0, 0, 0, 0, z, 0, 0, 0, 0, 1]));
  }

  /** The largest length of the images of the three unit axes. */
  getMaxScaleOnAxis(): number {
    let max = 0;
    for (let c = 0; c < 3; c++) {
      const length = Math.hypot(this.entry(0, c), this.entry(1, c), this.entry(2, c));
      if (length > max) max = length;
    }
    return max;
  }

  getTranslation(): { x: number; y: number; z: number } {
    return { x: this.entry(0, 3), y: this.entry(1, 3), z: this.entry(2, 3) };
  }

  /** The image of the point (x, y, 0), with the perspective division. */
  transformPoint(point: { x: number; y: number }): { x: number; y: number } {
    const { x, y } = point;
    const w = this.entry(3, 0) * x + this.entry(3, 1) * y + this.entry(3, 3);
    return {
      x: (this.entry(0, 0) * x + this.entry(0, 1) * y + this.entry(0, 3)) / w,
      y: (this.entry(1, 0) * x + this.entry(1, 1) * y + this.entry(1, 3)) / w,
    };
  }

  /** The inverse, by Gauss-Jordan elimination; throws for a matrix that has none. */
  invert(): Matrix4 {
    const a = Array.from({ length: 4 }, (_, r) => [
      ...Array.from({ length: 4 }, (_, c) => this.entry(r, c)),
      ...Array.from({ length: 4 }, (_, c) => (r === c ? 1 : 0)),
    ]);
    for (let c = 0; c < 4; c++) {
      let pivot = c;
      for (let r = c + 1; r < 4; r++) if (Math.abs(a[r][c]) > Math.abs(a[pivot][c])) pivot = r;
      if (a[pivot][c] === 0) throw new RangeError('Matrix4 is not invertible');
      [a[c], a[pivot]] = [a[pivot], a[c]];
      const p = a[c][c];
      for (let k = 0; k < 8; k++) a[c][k] /= p;
      for (let r = 0; r < 4; r++) {
        if (r === c || a[r][c] === 0) continue;
        const factor = a[r][c];
        for (let k = 0; k < 8; k++) a[r][k] -= factor * a[c][k];
      }
    }
    const out = new Array<number>(16);
    for (let c = 0; c < 4; c++) for (let r = 0; r < 4; r++) out[c * 4 + r] = a[r][c + 4];
    return new Matrix4(out);
  }

  /** The CSS transform that applies this matrix (with `transform-origin: 0 0`). */
  toCss(): string {
    return `matrix3d(${this.storage.join(',')})`;
  }
}
