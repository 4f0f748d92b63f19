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
import { walksFrom } from '../../src/track/algorithms/road_walk';
import { findStepFreePath, stepFreeTreeOf } from '../../src/track/algorithms/step_free';
import { Road } from '../../src/track/models/road';
import { SubRoad } from '../../src/track/models/sub_road';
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
/** Points of interest a walk from the visitor's position is measured to. */
export const POINTS = 300;
const WALK_STARTS = 60;
// Below this pace a piece of the benchmark networks stands for stairs.
const STAIRS_M_PER_MIN = 22.5;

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
  /** Median of one route search, among the walks' runs, so that the two compare in one process. */
  oneSearchMs: number;
  /** Median of the walks from one start to all `POINTS` points. */
  walkMs: number;
  /** Pieces marked as stairs, and the medians of the plain and step-free searches on that network. */
  stairs: number;
  plainMarkedMs: number;
  stepFreeMs: number;
  stepFreeRoutes: number;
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
  const walks = measureWalks(searchTree);
  const stepFree = measureStepFree(roads);
  return {
    ...walks,
    ...stepFree,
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

const median = (values: number[]) =>
  quantile(
    values.sort((a, b) => a - b),
    0.5,
  );

/** The walk to every point against one route search, interleaved so that both meet the same load. */
function measureWalks(tree: QTree<QTreePointSubRoad>) {
  const points = queryPairs(POINTS / 2, 13).flat();
  const starts = queryPairs(WALK_STARTS, 17);
  for (const [start, end] of starts.slice(0, WARM_UP)) {
    walksFrom(tree, start, points, true);
    findPath(tree, start, end, true);
  }
  const [walkTimes, searchTimes] = [[] as number[], [] as number[]];
  starts.forEach(([start, end], k) => {
    const fastest = k % 2 === 0;
    let started = performance.now();
    walksFrom(tree, start, points, fastest);
    walkTimes.push(performance.now() - started);
    started = performance.now();
    findPath(tree, start, end, fastest);
    searchTimes.push(performance.now() - started);
  });
  return { walkMs: median(walkTimes), oneSearchMs: median(searchTimes) };
}

/** Plain and step-free searches on one network whose slowest pieces are stairs, interleaved. */
function measureStepFree(roads: readonly Road[]) {
  let stairs = 0;
  const marked = roads.map((road) => {
    const pieces = road.subRoads.map((piece) => {
      if (piece.distance / piece.walkingTime >= STAIRS_M_PER_MIN) return piece;
      stairs++;
      return new SubRoad(piece.start, piece.end, piece.distance, piece.walkingTime, false);
    });
    return new Road(
      road.id,
      road.interestFrom,
      road.interestTo,
      road.walkingDistance,
      road.walkingTime,
      pieces,
    );
  });
  const tree = roadQTree(marked, MAP_WIDTH, MAP_HEIGHT);
  routeSearchOf(tree);
  routeSearchOf(stepFreeTreeOf(tree));
  const queries = queryPairs(QUERIES, 19);
  for (const [start, end] of queries.slice(0, WARM_UP)) {
    findPath(tree, start, end, true);
    findStepFreePath(tree, start, end, true);
  }
  const [plain, stepFree] = [[] as number[], [] as number[]];
  let stepFreeRoutes = 0;
  queries.forEach(([start, end], k) => {
    const fastest = k % 2 === 0;
    let started = performance.now();
    findPath(tree, start, end, fastest);
    plain.push(performance.now() - started);
    started = performance.now();
    if (findStepFreePath(tree, start, end, fastest).length > 0) stepFreeRoutes++;
    stepFree.push(performance.now() - started);
  });
  return { stairs, plainMarkedMs: median(plain), stepFreeMs: median(stepFree), stepFreeRoutes };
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
