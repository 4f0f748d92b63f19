// The app's route search as a plug-in of the shared route benchmark harness (see the README): the
// network decoded and indexed as the map engine does it, the graph built with the tree, not timed.
// ROUTE_ADAPTER_STEP_FREE=1 runs the step-free search instead, with its own tree and graph.
import { findPath as appFindPath } from '../../src/track/algorithms/path';
import type { Point } from '../../src/track/algorithms/point';
import type { QTree } from '../../src/track/algorithms/quadtree';
import { roadQTree, type QTreePointSubRoad } from '../../src/track/algorithms/quadtree_road';
import { routeSearchOf } from '../../src/track/algorithms/road_route';
import { findStepFreePath, stepFreeTreeOf } from '../../src/track/algorithms/step_free';
import { Road } from '../../src/track/models/road';

// The map engine's root: the map picture in scene units, over items in map percent.
const MAP_WIDTH = 1500;
const MAP_HEIGHT = 1143;

export function prepare(network: { roads: unknown[] }): QTree<QTreePointSubRoad> {
  const tree = roadQTree(
    network.roads.map((json) => Road.fromJson(json)),
    MAP_WIDTH,
    MAP_HEIGHT,
  );
  routeSearchOf(tree);
  routeSearchOf(stepFreeTreeOf(tree));
  return tree;
}

const search = process.env.ROUTE_ADAPTER_STEP_FREE === '1' ? findStepFreePath : appFindPath;

export function findPath(tree: QTree<QTreePointSubRoad>, start: Point, end: Point, fastest: boolean) {
  return search(tree, start, end, fastest).map((piece) => piece.toJson());
}
