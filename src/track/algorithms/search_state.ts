import { PriorityQueue } from './priority_queue';

/** Neighbour rows: the neighbours of u are `targets[first[u] .. last[u])`, each slot with a weight. */
export interface Rows {
  readonly first: Int32Array;
  readonly last: Int32Array;
  readonly targets: Int32Array;
}

/**
 * Dijkstra's search over rows, with its per-vertex arrays and queue kept from one search to the next:
 * each search has two marks of its own, reached and taken, so that starting one costs nothing per
 * vertex and an older mark means untouched.
 */
export class SearchState {
  readonly size: number;
  readonly #distances: Float64Array;
  readonly #previous: Int32Array;
  readonly #via: Int32Array;
  /** Per vertex, the mark of the last search that reached it (its distance, previous vertex and slot are valid) or took it. */
  readonly #marks: Uint32Array;
  readonly #order: Int32Array;
  /** Per vertex, its place in the order taken, valid for the vertices the last search took. */
  readonly #ranks: Int32Array;
  /** Per vertex, the reached mark of the search that waits for it to be taken. */
  readonly #wanted: Uint32Array;
  readonly #queue = new PriorityQueue();
  #takenCount = 0;
  /** The current search's reached mark; its taken mark is the next number. */
  #reached = 0;
  #source = -1;

  constructor(size: number) {
    this.size = size;
    this.#distances = new Float64Array(size);
    this.#previous = new Int32Array(size);
    this.#via = new Int32Array(size);
    this.#marks = new Uint32Array(size);
    this.#order = new Int32Array(size);
    this.#ranks = new Int32Array(size);
    this.#wanted = new Uint32Array(size);
  }

  get source(): number {
    return this.#source;
  }

  /** +Infinity for a vertex the last search did not reach. */
  distance(vertex: number): number {
    return this.#marks[vertex] >= this.#reached ? this.#distances[vertex] : Infinity;
  }

  /** The vertex before `vertex` on its best path, −1 for the source and the unreached. */
  previous(vertex: number): number {
    return this.#marks[vertex] >= this.#reached ? this.#previous[vertex] : -1;
  }

  /** The slot, in the row of `previous(vertex)`, of the edge that the best path takes to `vertex`. */
  via(vertex: number): number {
    return this.#via[vertex];
  }

  /** When the last search took `vertex`: 0 for the first. */
  rank(vertex: number): number {
    return this.#ranks[vertex];
  }

  /** The vertices in the order the last search took them. */
  taken(): Int32Array {
    return this.#order.subarray(0, this.#takenCount);
  }

  /**
   * Dijkstra from `source`, stopped once `target` is taken (−1: never), or once all of several targets
   * are (a list: those that are reachable, then, are all taken). Entries of equal distance leave
   * the queue in the order they were put in and a vertex is only improved by a strictly smaller
   * distance, so equal routes resolve the same way on every run: by the order of the rows. A weight
   * of −1 means no edge.
   */
  run(rows: Rows, weights: Float64Array, source: number, target: number | Int32Array): void {
    const reached = this.#nextMarks();
    const taken = reached + 1;
    const wanted = this.#wanted;
    let left = 0;
    for (const vertex of typeof target === 'number' ? [target] : target) {
      if (vertex >= 0 && wanted[vertex] !== reached) {
        wanted[vertex] = reached;
        left++;
      }
    }
    const { first, last, targets } = rows;
    const distances = this.#distances;
    const previous = this.#previous;
    const via = this.#via;
    const marks = this.#marks;
    const order = this.#order;
    const ranks = this.#ranks;
    const queue = this.#queue;
    let takenCount = 0;
    this.#source = source;
    marks[source] = reached;
    distances[source] = 0;
    previous[source] = -1;
    queue.clear();
    queue.push(0, source);
    while (queue.size > 0) {
      const u = queue.pop();
      if (marks[u] === taken) continue;
      marks[u] = taken;
      ranks[u] = takenCount;
      order[takenCount++] = u;
      // A taken vertex is never improved again, so its distance and path are final.
      if (wanted[u] === reached && --left === 0) break;
      const base = distances[u];
      for (let slot = first[u], end = last[u]; slot < end; slot++) {
        const n = targets[slot];
        const mark = marks[n];
        const weight = weights[slot];
        if (mark === taken || weight === -1) continue;
        const alt = base + weight;
        // An unreached vertex stands at +Infinity.
        if (mark === reached ? distances[n] > alt : alt < Infinity) {
          queue.push(alt, n);
          marks[n] = reached;
          distances[n] = alt;
          previous[n] = u;
          via[n] = slot;
        }
      }
    }
    this.#takenCount = takenCount;
  }

  #nextMarks(): number {
    if (this.#reached >= 0xfffffffc) {
      this.#marks.fill(0);
      this.#wanted.fill(0);
      this.#reached = 0;
    }
    this.#reached += 2;
    return this.#reached;
  }
}
