/*
 * Checks how Graph stores edges and which routes dijkstra and dijkstraTo choose among them.
 * graphOf makes one addEdge call per triple, so the order of an edge array is also the call order
 * that decides neighbour order and ties. Small hand-worked graphs come first; random ones are then
 * compared with plainDijkstra, a slow search that shares no code with the module under test.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/seeded_random';
import { dijkstra, dijkstraTo, Graph } from './dijkstra';

function graphOf(v: number, edges: [number, number, number][]): Graph {
  const graph = new Graph(v);
  for (const [i, j, weight] of edges) graph.addEdge(i, j, weight);
  return graph;
}

describe('Graph', () => {
  it('has no edge, weight −1, between vertices never joined', () => {
    const graph = graphOf(3, [[0, 1, 4]]);
    expect([graph.edge(0, 1), graph.edge(1, 0), graph.edge(0, 2), graph.edge(2, 2)]).toEqual([4, 4, -1, -1]);
  });

  it('lets a later edge between the same pair replace the weight in both directions', () => {
    const graph = graphOf(2, [
      [0, 1, 4],
      [1, 0, 2.5],
    ]);
    // Calls are numbered from 0, so edgeCall gives 1: the second call supplies the weight although
    // it names the pair the other way round.
    expect([graph.edge(0, 1), graph.edge(1, 0), graph.edgeCall(0, 1)]).toEqual([2.5, 2.5, 1]);
  });

  it('allows an edge from a vertex to itself', () => {
    const graph = graphOf(2, [[1, 1, 0]]);
    // A loop fills two slots in its own vertex's list, hence [1, 1] before cleaning. Weight 0 is a
    // real edge; only −1 means none.
    expect([graph.edge(1, 1), graph.neighbors(1)]).toEqual([0, [1, 1]]);
  });

  it('lists neighbours in the order edges were added, repeats included until cleaned', () => {
    const graph = graphOf(4, [
      [0, 2, 1],
      [0, 1, 1],
      [2, 0, 1],
      [3, 0, 1],
    ]);
    expect(graph.neighbors(0)).toEqual([2, 1, 2, 3]);
    graph.cleanNeighbors();
    expect(graph.neighbors(0)).toEqual([2, 1, 3]);
    // Cleaning covers only the calls made before it. This fifth call therefore shows up as a
    // repeat again, in the lists of both ends.
    graph.addEdge(0, 1, 1);
    expect(graph.neighbors(0)).toEqual([2, 1, 3, 1]);
    expect(graph.neighbors(1)).toEqual([0, 0]);
  });

  it.each([
    [() => new Graph(-1), 'Graph size must be a whole number >= 0, got -1'],
    [() => new Graph(2.5), 'Graph size must be a whole number >= 0, got 2.5'],
    [() => new Graph(2).addEdge(0, 2, 1), 'Vertex 2 is not in the graph of 2 vertices'],
    [() => new Graph(2).edge(-1, 0), 'Vertex -1 is not in the graph of 2 vertices'],
    [() => dijkstra(new Graph(0), 0), 'Vertex 0 is not in the graph of 0 vertices'],
    [() => dijkstra(new Graph(2), 0).get(2), 'Vertex 2 is not in the graph of 2 vertices'],
    [() => dijkstraTo(new Graph(2), 0, 3), 'Vertex 3 is not in the graph of 2 vertices'],
  ])('fails fast: %s', (act, message) => {
    // Each row wraps its call in a function so that the throw happens inside expect.
    expect(act).toThrow(new RangeError(message));
  });
});

describe('dijkstra', () => {
  // A square 0–1–3 / 0–2–3 with two routes of equal weight: the edge added first decides.
  it.each([
    [
      [
        [0, 1, 1],
        [0, 2, 1],
        [1, 3, 1],
        [2, 3, 1],
      ],
      [0, 1, 3],
    ],
    [
      [
        [0, 2, 1],
        [0, 1, 1],
        [1, 3, 1],
        [2, 3, 1],
      ],
      [0, 2, 3],
    ],
    [
      [
        [0, 1, 1],
        [0, 2, 1],
        [2, 3, 1],
        [1, 3, 1],
      ],
      [0, 1, 3],
    ],
  ] as [[number, number, number][], number[]][])('resolves equal routes by edge order: %j', (edges, path) => {
    // Both routes cost 2. Whichever of 1 and 2 was joined to 0 first is taken first and claims 3;
    // the other then offers 2 again, which is not strictly smaller. Swapping only the edges into
    // 3, as in the last row, changes nothing.
    expect(dijkstra(graphOf(4, edges), 0).get(3)).toEqual({ distance: 2, path });
  });

  it('reports the source, the reached and the unreachable vertices', () => {
    const graph = graphOf(5, [
      [0, 1, 2],
      [1, 2, 3],
      [0, 2, 6],
      [3, 3, 1],
      [2, 4, -1],
    ]);
    // Vertex 2 is first reached at 6 directly, then improved to 2 + 3 = 5 through 1. Vertex 3 has
    // only its loop, and the −1 edge to 4 counts as no edge.
    const nodes = dijkstra(graph, 0);
    expect([0, 1, 2, 3, 4].map((i) => nodes.get(i))).toEqual([
      { distance: 0, path: [0] },
      { distance: 2, path: [0, 1] },
      { distance: 5, path: [0, 1, 2] },
      { distance: Infinity, path: [0, 3] },
      { distance: Infinity, path: [0, 4] },
    ]);
    expect([...graph.visited]).toEqual([0, 1, 2]);
  });

  it('starts afresh when the same graph is searched again', () => {
    const graph = graphOf(2, [[0, 1, 1]]);
    dijkstra(graph, 0);
    // Vertex 0 was taken by the first search; if that carried over, its distance would stay
    // Infinity.
    expect(dijkstra(graph, 1).get(0)).toEqual({ distance: 1, path: [1, 0] });
  });

  it.each([1, 2, 3, 4, 5])('matches a plain v × v search with a fully scanned queue (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const v = 40;
    const edges: [number, number, number][] = Array.from({ length: 120 }, () => [
      Math.floor(random() * v),
      Math.floor(random() * v),
      Math.floor(random() * 5) - 1,
    ]);
    const graph = graphOf(v, edges);
    const nodes = dijkstra(graph, 0);
    const expected = plainDijkstra(v, edges, 0);
    expect(Array.from({ length: v }, (_, i) => nodes.get(i))).toEqual(expected);
    // Stopping early at the target must not alter its node, also when one graph serves many
    // searches.
    expect(Array.from({ length: v }, (_, i) => dijkstraTo(graph, 0, i))).toEqual(expected);
  });
});

// The search as first written: a dense weight table, a visited list and a queue scanned in full.
function plainDijkstra(v: number, edges: [number, number, number][], source: number) {
  const table = Array.from({ length: v }, () => new Array<number>(v).fill(-1));
  const neighbors = new Map<number, number[]>();
  for (const [i, j, weight] of edges) {
    table[i][j] = weight;
    table[j][i] = weight;
    neighbors.set(i, [...(neighbors.get(i) ?? []), j]);
    neighbors.set(j, [...(neighbors.get(j) ?? []), i]);
  }
  // A Set keeps first occurrences in insertion order, matching cleanNeighbors.
  for (const [i, list] of neighbors) neighbors.set(i, [...new Set(list)]);
  const nodes = Array.from({ length: v }, (_, i) => ({ distance: Infinity, path: [source, i] }));
  nodes[source] = { distance: 0, path: [source] };
  const visited: number[] = [];
  const queue: [number, number][] = [[0, source]];
  while (queue.length > 0) {
    let best = 0;
    // Strict comparison picks the earliest queued of equal entries, and splice keeps the rest in
    // order.
    for (let k = 1; k < queue.length; k++) if (queue[k][0] < queue[best][0]) best = k;
    const [, u] = queue.splice(best, 1)[0];
    // An improved vertex is queued again without removing its old entry, so it can come out twice;
    // the second pass finds nothing strictly smaller and changes nothing.
    visited.push(u);
    for (const n of neighbors.get(u) ?? []) {
      if (table[u][n] === -1 || visited.includes(n)) continue;
      const alt = nodes[u].distance + table[u][n];
      if (nodes[n].distance > alt) {
        queue.push([alt, n]);
        nodes[n] = { distance: alt, path: [...nodes[u].path, n] };
      }
    }
  }
  return nodes;
}
