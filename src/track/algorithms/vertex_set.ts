/** A set of the vertices 0 to v − 1, iterated in the order they were added; a flag per vertex. */
export class VertexSet implements Iterable<number> {
  readonly #members: Uint8Array;
  readonly #order: Int32Array;
  #size = 0;

  constructor(v: number) {
    this.#members = new Uint8Array(v);
    this.#order = new Int32Array(v);
  }

  get size(): number {
    return this.#size;
  }

  has(vertex: number): boolean {
    return this.#members[vertex] === 1;
  }

  add(vertex: number): void {
    if (this.#members[vertex] === 1) return;
    this.#members[vertex] = 1;
    this.#order[this.#size++] = vertex;
  }

  clear(): void {
    for (let k = 0; k < this.#size; k++) this.#members[this.#order[k]] = 0;
    this.#size = 0;
  }

  [Symbol.iterator](): Iterator<number> {
    return this.#order.subarray(0, this.#size)[Symbol.iterator]();
  }
}
