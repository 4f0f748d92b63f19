// The stretches of road between crossings. A vertex with two neighbours only passes a walk on, so a
// search to every point can follow such a stretch to its end without the queue, and queue the
// crossings alone.
import type { RoadGraph } from './road_graph';

/** The least weight of an edge must stay above this share of the heaviest walk for its sums to grow. */
const ROUNDING = 2 ** -51;

export class RoadRuns {
  /**
   * 1 for a vertex a walk passes through: two neighbours in its row, neither itself; its row is its
   * two neighbours in the graph's slots. Sized for a search's added vertices too, which are crossings.
   */
  readonly through: Uint8Array;
  /** Per vertex passed through, the crossings at the two ends of its stretch. */
  readonly ends: Int32Array;
  /**
   * Per weight, whether every edge adds to any sum a search can reach (none weighs nothing or is lost
   * in rounding), so that each vertex's best walk comes strictly after the walks it is reached from.
   */
  readonly #growing = new Map<Float64Array, boolean>();
  readonly #graph: RoadGraph;

  constructor(graph: RoadGraph, size: number) {
    this.#graph = graph;
    const { v, offsets, targets } = graph;
    const through = (this.through = new Uint8Array(size));
    for (let u = 0; u < v; u++) {
      const at = offsets[u];
      through[u] = offsets[u + 1] - at === 2 && targets[at] !== u && targets[at + 1] !== u ? 1 : 0;
    }
    const ends = (this.ends = new Int32Array(2 * v).fill(-1));
    const stretch: number[] = [];
    for (let u = 0; u < v; u++) {
      if (!through[u] || ends[2 * u] >= 0) continue;
      stretch.length = 0;
      const left = this.#endFrom(u, targets[offsets[u]], stretch);
      if (left === u) {
        // A loop with no crossing: one of its vertices stands for one.
        through[u] = 0;
        continue;
      }
      const right = this.#endFrom(u, targets[offsets[u] + 1], stretch);
      stretch.push(u);
      for (const vertex of stretch) [ends[2 * vertex], ends[2 * vertex + 1]] = [left, right];
    }
  }

  /** Whether a search by `weights` can follow the stretches and still take every walk as the queue would. */
  growing(weights: Float64Array): boolean {
    let known = this.#growing.get(weights);
    if (known === undefined) {
      const { v, offsets, targets } = this.#graph;
      let [least, total] = [Infinity, 0];
      for (let u = 0; u < v; u++) {
        for (let slot = offsets[u]; slot < offsets[u + 1]; slot++) {
          if (targets[slot] === u) continue;
          least = Math.min(least, weights[slot]);
          total += weights[slot];
        }
      }
      // A search splits a piece in halves.
      known = least / 2 > 0 && least / 2 >= total * ROUNDING;
      this.#growing.set(weights, known);
    }
    return known;
  }

  /** The crossing reached from `u` through `next` on, collecting the vertices passed; `u` for a loop. */
  #endFrom(u: number, next: number, stretch: number[]): number {
    const { offsets, targets } = this.#graph;
    for (let from = u, at = next; ;) {
      if (at === u || !this.through[at]) return at;
      stretch.push(at);
      const slot = offsets[at];
      [from, at] = [at, targets[slot] === from ? targets[slot + 1] : targets[slot]];
    }
  }
}
