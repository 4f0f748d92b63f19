import { doubled } from './doubled';
import type { Point } from './point';

const bits = new Float64Array(2);
const words = new Uint32Array(bits.buffer);

/**
 * Numbers points by their coordinates, from 0 in order of first sight; two points are one vertex
 * exactly when both coordinates are equal (0 and −0 included). An open-addressing table over the
 * coordinate bits, in typed arrays: a search numbers tens of thousands of points, and Maps keyed by
 * doubles are several times slower.
 */
export class VertexNumbering {
  /** x and y of each vertex, side by side. */
  #coordinates: Float64Array;
  #count = 0;
  /** Vertex + 1 per slot, 0 for an empty one; at most half full, so that probes stay short. */
  #slots: Int32Array;
  #mask: number;
  // Consecutive pieces of a road share an end, so the same point is often asked for twice in a row.
  // Kept in a typed array: a double in a field is boxed anew on every store.
  readonly #last = new Float64Array([NaN, NaN]);
  #lastVertex = -1;

  constructor(expectedCount = 8) {
    let capacity = 16;
    while (capacity < 2 * expectedCount) capacity *= 2;
    this.#slots = new Int32Array(capacity);
    this.#mask = capacity - 1;
    this.#coordinates = new Float64Array(capacity);
  }

  get count(): number {
    return this.#count;
  }

  x(vertex: number): number {
    return this.#coordinates[2 * vertex];
  }

  y(vertex: number): number {
    return this.#coordinates[2 * vertex + 1];
  }

  of(point: Point): number {
    const { x, y } = point;
    const last = this.#last;
    if (x === last[0] && y === last[1]) return this.#lastVertex;
    last[0] = x;
    last[1] = y;
    this.#lastVertex = this.#add(x, y);
    return this.#lastVertex;
  }

  /** The vertex of `point` without numbering it, −1 when it has none. */
  find(point: Point): number {
    const slot = this.#slotOf(point.x, point.y);
    return this.#slots[slot] - 1;
  }

  #add(x: number, y: number): number {
    const slots = this.#slots;
    const coordinates = this.#coordinates;
    const slot = this.#slotOf(x, y);
    if (slots[slot] !== 0) return slots[slot] - 1;
    const vertex = this.#count++;
    coordinates[2 * vertex] = x;
    coordinates[2 * vertex + 1] = y;
    slots[slot] = vertex + 1;
    if (2 * this.#count >= slots.length) this.#grow();
    return vertex;
  }

  /** The slot holding (x, y), or the empty slot where it would go. */
  #slotOf(x: number, y: number): number {
    const slots = this.#slots;
    const coordinates = this.#coordinates;
    const mask = this.#mask;
    let slot = hash(x, y) & mask;
    for (let stored = slots[slot]; stored !== 0; stored = slots[slot]) {
      const at = 2 * (stored - 1);
      if (coordinates[at] === x && coordinates[at + 1] === y) return slot;
      slot = (slot + 1) & mask;
    }
    return slot;
  }

  #grow(): void {
    const coordinates = (this.#coordinates = doubled(this.#coordinates));
    const slots = (this.#slots = new Int32Array(2 * this.#slots.length));
    const mask = (this.#mask = slots.length - 1);
    for (let vertex = 0; vertex < this.#count; vertex++) {
      let slot = hash(coordinates[2 * vertex], coordinates[2 * vertex + 1]) & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = vertex + 1;
    }
  }
}

function hash(x: number, y: number): number {
  // + 0 turns −0 into 0, so that equal coordinates hash alike.
  bits[0] = x + 0;
  bits[1] = y + 0;
  // Word by word with murmur3's mixing steps: whole numbers differ only in their high words.
  let h = Math.imul(words[0] ^ (words[0] >>> 16), 0x85ebca6b) ^ words[1];
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) ^ words[2];
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) ^ words[3];
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}
