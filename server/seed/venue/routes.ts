/*
 * Turns road pieces into a graph that can be walked both ways and is keyed by coordinate strings,
 * then finds the cheapest walk from one source to each point it can reach. The graph from
 * pieceGraph goes into bestWalks, whose result pathTo follows backwards through the previous
 * links. Pending entries wait in a plain array that push and pop keep as a binary min-heap on
 * cost.
 */
import type { MapPoint, MapRoad } from './venue_map.ts';

/** Best walks over the road pieces, whose ends meet where their coordinates are equal. */

export type Criterion = 'distance' | 'walkingTime';

export interface Reached {
  readonly distance: number;
  readonly walkingTime: number;
  /** The point this one is reached from, none for the source. */
  readonly previous?: string;
}

export const pointKey = (p: MapPoint): string => `${p.x},${p.y}`;

interface Arc {
  readonly to: string;
  readonly distance: number;
  readonly walkingTime: number;
}

export function pieceGraph(roads: readonly MapRoad[]): Map<string, Arc[]> {
  const graph = new Map<string, Arc[]>();
  const link = (from: string, arc: Arc) => {
    const list = graph.get(from);
    if (list) list.push(arc);
    else graph.set(from, [arc]);
  };
  for (const road of roads) {
    for (const p of road.pieces) {
      const [a, b] = [pointKey(p.start), pointKey(p.end)];
      link(a, { to: b, distance: p.distance, walkingTime: p.walkingTime });
      link(b, { to: a, distance: p.distance, walkingTime: p.walkingTime });
    }
  }
  return graph;
}

interface Entry {
  readonly cost: number;
  readonly at: string;
  readonly reached: Reached;
}

/** Best walks from `source` to every reachable point under one criterion (Dijkstra with a binary heap). */
export function bestWalks(
  graph: ReadonlyMap<string, Arc[]>,
  source: string,
  by: Criterion,
): Map<string, Reached> {
  const done = new Map<string, Reached>();
  const heap: Entry[] = [{ cost: 0, at: source, reached: { distance: 0, walkingTime: 0 } }];
  while (heap.length > 0) {
    const { at, reached } = pop(heap);
    // A cheaper walk is pushed beside the older entry instead of replacing it, so a point can come
    // up again. Its first pop is the cheapest as long as no arc is negative.
    if (done.has(at)) continue;
    done.set(at, reached);
    for (const arc of graph.get(at) ?? []) {
      if (done.has(arc.to)) continue;
      const next = {
        distance: reached.distance + arc.distance,
        walkingTime: reached.walkingTime + arc.walkingTime,
        previous: at,
      };
      push(heap, { cost: next[by], at: arc.to, reached: next });
    }
  }
  return done;
}

/**
 * Steps back from the target and prepends each point, so the source comes first. A target absent
 * from the walks gives a path of just itself.
 */
export function pathTo(walks: ReadonlyMap<string, Reached>, target: string): string[] {
  const path: string[] = [];
  for (let at: string | undefined = target; at !== undefined; at = walks.get(at)?.previous) path.unshift(at);
  return path;
}

function push(heap: Entry[], item: Entry): void {
  heap.push(item);
  for (let i = heap.length - 1; i > 0;) {
    const up = (i - 1) >> 1;
    if (heap[up].cost <= heap[i].cost) break;
    [heap[up], heap[i]] = [heap[i], heap[up]];
    i = up;
  }
}

/**
 * Needs a non-empty heap. The last entry moves to the root and sinks below its cheaper child until
 * neither child costs less.
 */
function pop(heap: Entry[]): Entry {
  const top = heap[0];
  const last = heap.pop() as Entry;
  if (heap.length === 0) return top;
  heap[0] = last;
  for (let i = 0; ;) {
    const [l, r] = [2 * i + 1, 2 * i + 2];
    let m = i;
    if (l < heap.length && heap[l].cost < heap[m].cost) m = l;
    if (r < heap.length && heap[r].cost < heap[m].cost) m = r;
    if (m === i) return top;
    [heap[m], heap[i]] = [heap[i], heap[m]];
    i = m;
  }
}
