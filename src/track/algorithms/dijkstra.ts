// Undirected weighted graph and Dijkstra's search. Edges are kept as a log of `addEdge` calls and
// turned into compact adjacency lists when read, so memory grows with the edges, not with v².
import { doubled } from './doubled';
import { SearchState } from './search_state';
import { VertexSet } from './vertex_set';

/** Compact adjacency: the neighbours of i are `targets[offsets[i] .. offsets[i + 1])`. */
interface Adjacency {
  readonly offsets: Int32Array;
  readonly targets: Int32Array;
  /** For each neighbour slot, the number of the `addEdge` call whose weight the edge carries. */
  readonly calls: Int32Array;
  /** For each neighbour slot, that call's weight. */
  readonly weights: Float64Array;
}

export class Graph {
  readonly v: number;
  /** Vertices already taken by the search. */
  readonly visited: VertexSet;
  #from = new Int32Array(16);
  #to = new Int32Array(16);
  #weights = new Float64Array(16);
  #count = 0;
  /** `addEdge` calls before this one have had their repeated neighbours removed. */
  #cleanUpTo = 0;
  #adjacency: Adjacency | undefined;

  constructor(v: number) {
    if (!Number.isInteger(v) || v < 0) {
      throw new RangeError(`Graph size must be a whole number >= 0, got ${v}`);
    }
    this.v = v;
    this.visited = new VertexSet(v);
  }

  /** Both directions; a later call for the same pair replaces the weight; i = j is allowed. */
  addEdge(i: number, j: number, weight: number): void {
    checkVertex(i, this.v);
    checkVertex(j, this.v);
    if (this.#count === this.#from.length) {
      this.#from = doubled(this.#from);
      this.#to = doubled(this.#to);
      this.#weights = doubled(this.#weights);
    }
    this.#from[this.#count] = i;
    this.#to[this.#count] = j;
    this.#weights[this.#count++] = weight;
    this.#adjacency = undefined;
  }

  /** Weight of the edge between i and j, −1 when there is none. */
  edge(i: number, j: number): number {
    const call = this.edgeCall(i, j);
    return call < 0 ? -1 : this.#weights[call];
  }

  /** Number (from 0) of the `addEdge` call whose weight the edge i–j carries, −1 when there is none. */
  edgeCall(i: number, j: number): number {
    checkVertex(i, this.v);
    checkVertex(j, this.v);
    const { offsets, targets, calls } = this.adjacency();
    for (let slot = offsets[i]; slot < offsets[i + 1]; slot++) if (targets[slot] === j) return calls[slot];
    return -1;
  }

  /** Neighbours of i in the order edges were added; a vertex repeats until `cleanNeighbors`. */
  neighbors(i: number): number[] {
    checkVertex(i, this.v);
    const { offsets, targets } = this.adjacency();
    return Array.from(targets.subarray(offsets[i], offsets[i + 1]));
  }

  /** Removes repeated neighbours, keeping the first occurrence of each. */
  cleanNeighbors(): void {
    if (this.#cleanUpTo === this.#count) return;
    this.#cleanUpTo = this.#count;
    this.#adjacency = undefined;
  }

  /** The neighbour lists in compact form, rebuilt after edges were added or cleaned. */
  adjacency(): Adjacency {
    this.#adjacency ??= this.#buildAdjacency();
    return this.#adjacency;
  }

  #buildAdjacency(): Adjacency {
    const { v } = this;
    const from = this.#from;
    const to = this.#to;
    const count = this.#count;
    const offsets = new Int32Array(v + 1);
    for (let call = 0; call < count; call++) {
      offsets[from[call] + 1]++;
      offsets[to[call] + 1]++;
    }
    for (let i = 0; i < v; i++) offsets[i + 1] += offsets[i];
    const fill = offsets.slice(0, v);
    const targets = new Int32Array(2 * count);
    const calls = new Int32Array(2 * count);
    for (let call = 0; call < count; call++) {
      const i = from[call];
      const j = to[call];
      targets[fill[i]] = j;
      calls[fill[i]++] = call;
      targets[fill[j]] = i;
      calls[fill[j]++] = call;
    }
    // Per vertex: every slot of a pair takes the pair's latest call; repeats among the cleaned calls go.
    const weights = new Float64Array(2 * count);
    const latest = new Int32Array(v);
    const seenFor = new Int32Array(v);
    let write = 0;
    let start = 0;
    for (let i = 0; i < v; i++) {
      const end = offsets[i + 1];
      for (let slot = start; slot < end; slot++) latest[targets[slot]] = calls[slot];
      offsets[i] = write;
      for (let slot = start; slot < end; slot++) {
        const j = targets[slot];
        if (calls[slot] < this.#cleanUpTo) {
          if (seenFor[j] === i + 1) continue;
          seenFor[j] = i + 1;
        }
        targets[write] = j;
        calls[write] = latest[j];
        weights[write++] = this.#weights[latest[j]];
      }
      start = end;
    }
    offsets[v] = write;
    return {
      offsets,
      targets: targets.subarray(0, write),
      calls: calls.subarray(0, write),
      weights: weights.subarray(0, write),
    };
  }
}

export interface DijkstraNode {
  /** +Infinity when no path reaches the vertex. */
  readonly distance: number;
  /** From the source; [source, vertex] for a vertex that no path reaches. */
  readonly path: readonly number[];
}

/** Result of `dijkstra`, by vertex number; paths are rebuilt from predecessors only when asked for. */
export class ShortestPaths {
  /** Of this result only: the graph searches with a state of its own each time. */
  readonly #state: SearchState;

  constructor(state: SearchState) {
    this.#state = state;
  }

  get(vertex: number): DijkstraNode {
    const state = this.#state;
    checkVertex(vertex, state.size);
    const { source } = state;
    const distance = state.distance(vertex);
    if (vertex === source) return { distance, path: [vertex] };
    if (state.previous(vertex) < 0) return { distance, path: [source, vertex] };
    const path = [];
    for (let at = vertex; at !== source; at = state.previous(at)) path.push(at);
    path.push(source);
    return { distance, path: path.reverse() };
  }
}

/**
 * Dijkstra from `source`. Entries of equal distance leave the queue in the order they were put in and
 * a neighbour is only improved by a strictly smaller distance, so equal routes resolve the same way
 * on every run: by the order in which the edges were added.
 */
export function dijkstra(graph: Graph, source: number): ShortestPaths {
  return search(graph, source, -1);
}

/** The node of `target` as `dijkstra` gives it, with the search stopped once `target` is taken. */
export function dijkstraTo(graph: Graph, source: number, target: number): DijkstraNode {
  checkVertex(target, graph.v);
  return search(graph, source, target).get(target);
}

function search(graph: Graph, source: number, target: number): ShortestPaths {
  const { v, visited } = graph;
  checkVertex(source, v);
  graph.cleanNeighbors();
  const { offsets, targets, weights } = graph.adjacency();
  const state = new SearchState(v);
  state.run({ first: offsets.subarray(0, v), last: offsets.subarray(1), targets }, weights, source, target);
  // A graph searched again starts afresh instead of treating every vertex as taken.
  visited.clear();
  for (const u of state.taken()) visited.add(u);
  return new ShortestPaths(state);
}

function checkVertex(vertex: number, v: number): void {
  if (!Number.isInteger(vertex) || vertex < 0 || vertex >= v) {
    throw new RangeError(`Vertex ${vertex} is not in the graph of ${v} vertices`);
  }
}
