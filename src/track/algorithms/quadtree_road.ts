import type { Road } from '../models/road';
import type { SubRoad } from '../models/sub_road';
import { isInRectangle, QTree, QTreePoint } from './quadtree';

/** A road piece as a quadtree item; its own x and y stay 0 and are never read. */
export class QTreePointSubRoad extends QTreePoint {
  readonly subRoad: SubRoad;

  constructor(subRoad: SubRoad) {
    super(0, 0);
    this.subRoad = subRoad;
  }

  // Cheap and generous: never rejects a piece that crosses the rectangle, but may keep one that only
  // passes near it, which merely adds a candidate to the nearest-piece search.
  override isContainedBy(rx: number, ry: number, rw: number, rh: number): boolean {
    const { x: sx, y: sy } = this.subRoad.start;
    const { x: ex, y: ey } = this.subRoad.end;
    if (isInRectangle(sx, sy, rx, ry, rw, rh)) return true;
    if (isInRectangle(ex, ey, rx, ry, rw, rh)) return true;
    if (sx < rx && ex < rx) return false;
    if (sx > rx + rw && ex > rx + rw) return false;
    if (sy < ry && ey < ry) return false;
    if (sy > ry + rh && ey > ry + rh) return false;
    if (sx === ex) return sx >= rx;
    const m = (ey - sy) / (ex - sx);
    const k = sy - m * sx;
    if (m * rx + k >= ry) return true;
    if (m * (rx + rw) + k >= ry) return true;
    if (m === 0) return k >= ry;
    if ((ry - k) / m >= rx) return true;
    return (ry + rh - k) / m >= rx;
  }
}

/**
 * Indexes every piece of every road, in list order, under a root of this size at (0, 0); a piece listed by
 * two roads is indexed twice.
 */
export function roadQTree(roads: readonly Road[], width: number, height: number): QTree<QTreePointSubRoad> {
  return itemQTree(
    roads.flatMap((road) => road.subRoads.map((piece) => new QTreePointSubRoad(piece))),
    width,
    height,
  );
}

/** The tree of these items in this order, under a root of this size at (0, 0). */
export function itemQTree(
  items: readonly QTreePointSubRoad[],
  width: number,
  height: number,
): QTree<QTreePointSubRoad> {
  const tree = new QTree(items, width, height);
  tree.subdivide();
  return tree;
}
