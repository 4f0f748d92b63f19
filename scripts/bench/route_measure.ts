// One benchmark run on one network size, meant to run in a process of its own so that its memory
// figures are its own.
import { Session } from 'node:inspector';
import v8 from 'node:v8';
import vm from 'node:vm';
import { findPath } from '../../src/track/algorithms/path';
import type { Point } from '../../src/track/algorithms/point';
import type { QTree } from '../../src/track/algorithms/quadtree';
import { roadQTree, type QTreePointSubRoad } from '../../src/track/algorithms/quadtree_road';
import { routeSearchOf } from '../../src/track/algorithms/road_route';
import { VertexNumbering } from '../../src/track/algorithms/vertex_numbering';
import { quantile } from './quantile';
import { seededRandom } from '../../shared/seeded_random';
import { venueNetwork } from './venue_network';

// The map engine's root: the map picture in scene units, over items in map percent.
const MAP_WIDTH = 1500;
const MAP_HEIGHT = 1143;
const TREE_BUILDS = 5;
const WARM_UP = 20;
export const QUERIES = 200;

export interface TimingResult {
  pieces: number;
  roads: number;
  vertices: number;
  treeBuildMs: number;
  graphBuildMs: number;
  medianMs: number;
  p95Ms: number;
  routesFound: number;
  meanRoutePieces: number;
}

export interface MemoryResult {
  /** Heap and array buffers kept by the decoded network and its quadtree. */
  retainedMb: number;
  /** Heap and array buffers kept by the graph built with the tree and the search state it keeps. */
  graphMb: number;
  /** Most typed-array memory one search allocated. */
  searchBuffersMb: number;
  /** JS objects one search allocated, on average (sampled). */
  searchObjectsMb: number;
  /** Searches whose buffer figure a garbage collection spoilt; left out. */
  spoilt: number;
}

function queryPairs(count: number, seed: number): [Point, Point][] {
  const random = seededRandom(seed);
  const point = () => ({ x: 5 + 90 * random(), y: 5 + 90 * random() });
  return Array.from({ length: count }, () => [point(), point()]);
}

function network(pieces: number) {
  const roads = venueNetwork(pieces, 2026);
  const numbering = new VertexNumbering();
  for (const road of roads) {
    for (const piece of road.subRoads) {
      numbering.of(piece.start);
      numbering.of(piece.end);
    }
  }
  return { roads, vertices: numbering.count };
}

export function measureTiming(pieces: number): TimingResult {
  const { roads, vertices } = network(pieces);
  const builds: number[] = [];
  const graphBuilds: number[] = [];
  let tree: QTree<QTreePointSubRoad> | undefined;
  for (let k = 0; k < TREE_BUILDS; k++) {
    const started = performance.now();
    tree = roadQTree(roads, MAP_WIDTH, MAP_HEIGHT);
    builds.push(performance.now() - started);
    const graphStarted = performance.now();
    routeSearchOf(tree);
    graphBuilds.push(performance.now() - graphStarted);
  }
  const searchTree = tree!;
  for (const [start, end] of queryPairs(WARM_UP, 7)) findPath(searchTree, start, end, true);

  const times: number[] = [];
  let routesFound = 0;
  let routePieces = 0;
  queryPairs(QUERIES, 11).forEach(([start, end], k) => {
    const started = performance.now();
    // Alternately fastest and shortest, as the visitor may switch.
    const route = findPath(searchTree, start, end, k % 2 === 0);
    times.push(performance.now() - started);
    if (route.length > 0) routesFound++;
    routePieces += route.length;
  });
  times.sort((a, b) => a - b);
  return {
    pieces,
    roads: roads.length,
    vertices,
    treeBuildMs: quantile(
      builds.sort((a, b) => a - b),
      0.5,
    ),
    graphBuildMs: quantile(
      graphBuilds.sort((a, b) => a - b),
      0.5,
    ),
    medianMs: quantile(times, 0.5),
    p95Ms: quantile(times, 0.95),
    routesFound,
    meanRoutePieces: routePieces / Math.max(1, routesFound),
  };
}

/**
 * Typed arrays are counted exactly (their memory is only given back by a collection, which the
 * young generation given to this process is large enough to avoid during one search); JS objects
 * through V8's sampling heap profiler, garbage included.
 */
export async function measureMemory(pieces: number): Promise<MemoryResult> {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const used = () => {
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.arrayBuffers;
  };
  gc();
  const before = used();
  const { roads } = network(pieces);
  const tree = roadQTree(roads, MAP_WIDTH, MAP_HEIGHT);
  gc();
  const retained = used() - before;
  routeSearchOf(tree);
  gc();
  const graph = used() - before - retained;
  for (const [start, end] of queryPairs(WARM_UP, 7)) findPath(tree, start, end, true);

  const queries = queryPairs(QUERIES, 11);
  let buffers = 0;
  let spoilt = 0;
  for (const [start, end] of queries) {
    gc();
    const profiler = new v8.GCProfiler();
    profiler.start();
    const base = process.memoryUsage().arrayBuffers;
    findPath(tree, start, end, true);
    const allocated = process.memoryUsage().arrayBuffers - base;
    if (profiler.stop().statistics.length > 0) spoilt++;
    else buffers = Math.max(buffers, allocated);
  }

  const session = new Session();
  session.connect();
  const post = <T>(method: string, params: object = {}) =>
    new Promise<T>((resolve, reject) =>
      session.post(method, params, (error, result) => (error ? reject(error) : resolve(result as T))),
    );
  await post('HeapProfiler.startSampling', {
    samplingInterval: 512,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  for (const [start, end] of queries) findPath(tree, start, end, true);
  const { profile } = await post<{ profile: { head: SamplingNode } }>('HeapProfiler.stopSampling');
  session.disconnect();
  const total = (node: SamplingNode): number =>
    node.children.reduce((sum, child) => sum + total(child), node.selfSize);

  return {
    retainedMb: retained / 2 ** 20,
    graphMb: graph / 2 ** 20,
    searchBuffersMb: buffers / 2 ** 20,
    searchObjectsMb: total(profile.head) / queries.length / 2 ** 20,
    spoilt,
  };
}

interface SamplingNode {
  selfSize: number;
  children: SamplingNode[];
}
