import { PriorityQueue } from './priority_queue';
import { VertexHeap } from './vertex_heap';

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
  /** The queue of the searches over stretches, where equal distances need no order; made on first use. */
  #heap: VertexHeap | undefined;
  #takenCount = 0;
  /** Whether the last search followed stretches of road, whose vertices it never takes. */
  #overRuns = false;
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

  /**
   * Negative when the last search took `x` before `y`, positive when after, 0 for one vertex; −1
   * stands for the source's previous vertex, before all. NaN where a search that followed stretches
   * of road cannot tell: two vertices at equal distances.
   */
  order(x: number, y: number): number {
    if (x === y) return 0;
    if (x < 0 || x === this.#source) return -1;
    if (y < 0 || y === this.#source) return 1;
    if (!this.#overRuns) return this.#ranks[x] - this.#ranks[y];
    return Math.sign(this.distance(x) - this.distance(y)) || NaN;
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
    this.#overRuns = false;
    let left = 0;
    for (const vertex of typeof target === 'number' ? [target] : target) left += this.#want(vertex, reached);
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

  /**
   * `run` to several targets, queueing only crossings: from a vertex it takes, the walk goes on along
   * each stretch of road of `runs` to the next crossing, adding the same weights in the same order
   * as `run`, so that every vertex gets the distance `run` gives it. Where two ways to one vertex
   * tie, the one `run` keeps depends on when it took vertices never taken here: this returns false
   * then, for a `run` of its own. A vertex passed through is final once the crossings at both ends
   * of its stretch have been taken, so those are waited for instead; where the source meets the
   * road are crossings too, taken first. For weights that `runs` finds growing.
   */
  runOverRuns(
    rows: Rows,
    weights: Float64Array,
    source: number,
    wanted: Int32Array,
    runs: { through: Uint8Array; ends: Int32Array },
  ): boolean {
    const reached = this.#nextMarks();
    const taken = reached + 1;
    const { through, ends } = runs;
    this.#overRuns = true;
    let left = 0;
    for (const vertex of wanted) {
      if (vertex >= 0 && through[vertex] === 1) {
        left += this.#want(ends[2 * vertex], reached) + this.#want(ends[2 * vertex + 1], reached);
      } else {
        left += this.#want(vertex, reached);
      }
    }
    const isWanted = this.#wanted;
    const { first, last, targets } = rows;
    const distances = this.#distances;
    const previous = this.#previous;
    const via = this.#via;
    const marks = this.#marks;
    const queue = (this.#heap ??= new VertexHeap(this.size));
    let tie = false;
    this.#source = source;
    marks[source] = reached;
    distances[source] = 0;
    previous[source] = -1;
    queue.clear();
    queue.put(0, source);
    while (queue.size > 0) {
      const u = queue.pop();
      if (marks[u] === taken) continue;
      marks[u] = taken;
      const base = distances[u];
      next: for (let slot = first[u], end = last[u]; slot < end; slot++) {
        let n = targets[slot];
        let alt = base + weights[slot];
        let from = u;
        let edge = slot;
        while (through[n] === 1) {
          if (marks[n] === reached && distances[n] <= alt) {
            if (distances[n] === alt) tie = true;
            continue next;
          }
          marks[n] = reached;
          distances[n] = alt;
          previous[n] = from;
          via[n] = edge;
          // The row of a vertex passed through is its two neighbours: on to the one not come from.
          const row = first[n];
          edge = targets[row] === from ? row + 1 : row;
          from = n;
          n = targets[edge];
          alt += weights[edge];
        }
        const mark = marks[n];
        if (mark === taken) continue;
        if (mark === reached ? distances[n] > alt : alt < Infinity) {
          queue.put(alt, n);
          marks[n] = reached;
          distances[n] = alt;
          previous[n] = from;
          via[n] = edge;
        } else if (mark === reached && distances[n] === alt) {
          tie = true;
        }
      }
      // Only now are the stretches from u walked.
      if (isWanted[u] === reached && --left === 0) break;
    }
    this.#takenCount = 0;
    return !tie;
  }

  /** Marks a vertex the search waits for: 1 if newly marked, else 0. */
  #want(vertex: number, reached: number): number {
    if (vertex < 0 || this.#wanted[vertex] === reached) return 0;
    this.#wanted[vertex] = reached;
    return 1;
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
