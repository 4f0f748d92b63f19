// Routes without steps: the same search over the pieces that have none. Their own tree makes both
// points meet the nearest step-free piece, and their own graph goes with it, built once like the
// plain one.
import type { SubRoad } from '../models/sub_road';
import { closestRoadFromQTree, findPath } from './path';
import type { Point } from './point';
import type { QTree } from './quadtree';
import { itemQTree, type QTreePointSubRoad } from './quadtree_road';
import type { GroundMeasure } from './walk_to_road';

/**
 * How much farther (map percent, about 15 m) the nearest step-free piece may be from the destination
 * than its nearest piece: beyond that the last stretch is the steps themselves.
 */
export const STEP_FREE_REACH = 1;

const trees = new WeakMap<QTree<QTreePointSubRoad>, QTree<QTreePointSubRoad>>();

/** The tree of the step-free pieces of `tree`, in its order; `tree` itself when no piece has steps. */
export function stepFreeTreeOf(tree: QTree<QTreePointSubRoad>): QTree<QTreePointSubRoad> {
  let stepFree = trees.get(tree);
  if (!stepFree) {
    const items = tree.points.filter((item) => item.subRoad.stepFree);
    stepFree =
      items.length === tree.points.length ? tree : itemQTree(items, tree.root.width, tree.root.height);
    trees.set(tree, stepFree);
  }
  return stepFree;
}

/**
 * `findPath` over the step-free pieces; empty, like no route, when the destination is only near
 * pieces with steps.
 */
export function findStepFreePath(
  tree: QTree<QTreePointSubRoad>,
  start: Point,
  end: Point,
  fastest: boolean,
  measure?: GroundMeasure,
): SubRoad[] {
  const stepFree = stepFreeTreeOf(tree);
  if (stepFree !== tree) {
    const nearest = closestRoadFromQTree(tree, end.x, end.y);
    const nearestFree = closestRoadFromQTree(stepFree, end.x, end.y);
    if (!nearest || !nearestFree || nearestFree.distance > nearest.distance + STEP_FREE_REACH) return [];
  }
  return findPath(stepFree, start, end, fastest, measure);
}
