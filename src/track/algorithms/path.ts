// Walking itinerary between two map points over the road pieces of the quadtree.
import type { SubRoad } from '../models/sub_road';
import { distanceSegmentPoint } from './distance';
import type { Point } from './point';
import type { QTree, QTreeNode } from './quadtree';
import type { QTreePointSubRoad } from './quadtree_road';
import { routeSearchOf } from './road_route';
import { withWalksToRoad, type GroundMeasure } from './walk_to_road';

export interface ClosestRoad {
  readonly subRoad: SubRoad;
  /** Where the query point meets the piece. */
  readonly point: Point;
  readonly distance: number;
}

/** The piece nearest to (x, y); the earlier piece wins on equal distances. None for no pieces. */
export function closestRoad(pieces: readonly SubRoad[], x: number, y: number): ClosestRoad | undefined {
  if (pieces.length === 0) return undefined;
  const query = { x, y };
  let best: ClosestRoad = { subRoad: pieces[0], point: { x: 0, y: 0 }, distance: Infinity };
  for (const subRoad of pieces) {
    const { distance, point } = distanceSegmentPoint(subRoad.start, subRoad.end, query);
    if (best.distance > distance) best = { subRoad, point, distance };
  }
  return best;
}

const clampToMap = (value: number) => Math.min(Math.max(value, 0), 100);

/**
 * `closestRoad` over the pieces of the node holding (x, y) and of its eight neighbours: a piece just
 * across any border can be the nearest, so the neighbours in line count as much as the diagonal ones.
 * The candidate order decides ties. None when (x, y) is outside the root or the tree holds no piece.
 */
export function closestRoadFromQTree(
  tree: QTree<QTreePointSubRoad>,
  x: number,
  y: number,
): ClosestRoad | undefined {
  const node = tree.findNode({ x, y });
  if (!node) return undefined;
  const { x: nx, y: ny, width: nw, height: nh } = node;
  const lookups = [
    [nx - nw, ny - nh],
    [nx - nw, ny],
    [nx - nw, ny + nh],
    [nx, ny - nh],
    [nx, ny + nh],
    [nx + nw, ny],
    [nx + nw, ny - nh],
    [nx + nw, ny + nh],
  ];
  const candidates: SubRoad[] = [];
  const take = (from: QTreeNode<QTreePointSubRoad>) => {
    const items =
      from.points.length === 0 && from.parent ? from.parent.getPointsSelfOrParents() : from.points;
    for (const item of items) candidates.push(item.subRoad);
  };
  for (const [lx, ly] of lookups) {
    const neighbour = tree.findNode({ x: clampToMap(lx), y: clampToMap(ly) });
    if (neighbour) take(neighbour);
  }
  take(node);
  return closestRoad(candidates, x, y);
}

/**
 * Itinerary from `start` to `end` (map percent) by walking time when `fastest`, by distance otherwise.
 * Both points are attached to their nearest piece, which is split where they meet it; the attachment
 * costs nothing in the search and comes out as the first and last piece, with the metres and minutes of
 * that walk: measured on the ground by `measure` where it can, else at the scale of the piece it joins,
 * at that piece's pace. Empty when there is no route, no piece at all, a point outside the tree, or
 * start and end at the same place.
 */
export function findPath(
  tree: QTree<QTreePointSubRoad>,
  start: Point,
  end: Point,
  fastest: boolean,
  measure?: GroundMeasure,
): SubRoad[] {
  const first = closestRoadFromQTree(tree, start.x, start.y);
  const last = closestRoadFromQTree(tree, end.x, end.y);
  if (!first || !last) return [];
  const route = routeSearchOf(tree).find(start, first, end, last, fastest);
  return withWalksToRoad(route, start, first, end, last, measure);
}
