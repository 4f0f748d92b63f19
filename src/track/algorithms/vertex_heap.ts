/**
 * Binary min-heap of vertices below a fixed count, each at most once, by priority: putting a vertex
 * again lowers its priority where it stands instead of adding a second entry, so that a search that
 * improves many vertices pops each once. Of equal priorities any may come out first.
 */
export class VertexHeap {
  readonly #vertices: Int32Array;
  readonly #priorities: Float64Array;
  /** Per vertex, its heap position, valid while it is in the heap. */
  readonly #positions: Int32Array;
  /** Per vertex, the clear count at which it was last put in; an older one is out. */
  readonly #marks: Uint32Array;
  #mark = 1;
  #size = 0;

  constructor(count: number) {
    this.#vertices = new Int32Array(count);
    this.#priorities = new Float64Array(count);
    this.#positions = new Int32Array(count);
    this.#marks = new Uint32Array(count);
  }

  get size(): number {
    return this.#size;
  }

  clear(): void {
    this.#size = 0;
    if (++this.#mark === 0xffffffff) {
      this.#marks.fill(0);
      this.#mark = 1;
    }
  }

  /** Puts `vertex` in with `priority`, or lowers its priority to it: never raises it. */
  put(priority: number, vertex: number): void {
    const priorities = this.#priorities;
    const vertices = this.#vertices;
    const positions = this.#positions;
    let i: number;
    if (this.#marks[vertex] === this.#mark && positions[vertex] >= 0) {
      i = positions[vertex];
      if (priorities[i] <= priority) return;
    } else {
      this.#marks[vertex] = this.#mark;
      i = this.#size++;
    }
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const p = priorities[parent];
      if (p <= priority) break;
      priorities[i] = p;
      const moved = vertices[parent];
      vertices[i] = moved;
      positions[moved] = i;
      i = parent;
    }
    priorities[i] = priority;
    vertices[i] = vertex;
    positions[vertex] = i;
  }

  /** Takes out a vertex of the smallest priority. */
  pop(): number {
    if (this.#size === 0) throw new RangeError('VertexHeap is empty');
    const priorities = this.#priorities;
    const vertices = this.#vertices;
    const positions = this.#positions;
    const top = vertices[0];
    positions[top] = -1;
    const count = --this.#size;
    if (count === 0) return top;
    const priority = priorities[count];
    const vertex = vertices[count];
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= count) break;
      let c = priorities[child];
      if (child + 1 < count) {
        const r = priorities[child + 1];
        if (r < c) {
          child++;
          c = r;
        }
      }
      if (priority <= c) break;
      priorities[i] = c;
      const moved = vertices[child];
      vertices[i] = moved;
      positions[moved] = i;
      i = child;
    }
    priorities[i] = priority;
    vertices[i] = vertex;
    positions[vertex] = i;
    return top;
  }
}
