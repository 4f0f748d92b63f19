// Region quadtree over the items of the venue map. Built once per data set, then only queried.
import type { Point } from './point';

/** Bounds inclusive on all four sides, so a point on a shared border belongs to both rectangles. */
export function isInRectangle(px: number, py: number, x: number, y: number, width: number, height: number) {
  return x <= px && px <= x + width && y <= py && py <= y + height;
}

export class QTreePoint {
  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  isContainedBy(x: number, y: number, width: number, height: number): boolean {
    return isInRectangle(this.x, this.y, x, y, width, height);
  }
}

export class QTreeNode<P extends QTreePoint = QTreePoint> {
  readonly points: readonly P[];
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly parent: QTreeNode<P> | undefined;
  /** Empty for a leaf; otherwise top left, bottom left, top right, bottom right. */
  children: readonly QTreeNode<P>[] = [];

  constructor(
    points: readonly P[],
    x: number,
    y: number,
    width: number,
    height: number,
    parent?: QTreeNode<P>,
  ) {
    this.points = points;
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    this.parent = parent;
  }

  /** The deepest node holding `point`; a point on a shared border goes to the first child in order. */
  findNode(point: Point): QTreeNode<P> | undefined {
    if (!isInRectangle(point.x, point.y, this.x, this.y, this.width, this.height)) return undefined;
    if (this.children.length === 0) return this;
    for (const child of this.children) {
      const found = child.findNode(point);
      if (found) return found;
    }
    return undefined;
  }

  getPointsSelfOrParents(): readonly P[] {
    if (this.points.length > 0 || !this.parent) return this.points;
    return this.parent.getPointsSelfOrParents();
  }
}

export class QTree<P extends QTreePoint = QTreePoint> {
  /** A node with more items than this is split. */
  readonly capacity = 30;
  /** Every item, in insertion order. */
  readonly points: readonly P[];
  readonly root: QTreeNode<P>;

  constructor(points: readonly P[], width: number, height: number) {
    this.points = points;
    this.root = new QTreeNode(points, 0, 0, width, height);
  }

  subdivide(): void {
    this.recursiveSubdivide(this.root);
  }

  /** Splits depth first; a split node keeps its own item list. */
  recursiveSubdivide(node: QTreeNode<P>): void {
    if (node.points.length <= this.capacity) return;
    if (node.height < 5 || node.width < 5) return;
    const w = node.width / 2;
    const h = node.height / 2;
    const corners = [
      [node.x, node.y],
      [node.x, node.y + h],
      [node.x + w, node.y],
      [node.x + w, node.y + h],
    ];
    node.children = corners.map(([x, y]) => {
      const child = new QTreeNode(this.contains(node.points, x, y, w, h), x, y, w, h, node);
      this.recursiveSubdivide(child);
      return child;
    });
  }

  contains(points: readonly P[], x: number, y: number, width: number, height: number): P[] {
    return points.filter((point) => point.isContainedBy(x, y, width, height));
  }

  findNode(point: Point): QTreeNode<P> | undefined {
    return this.root.findNode(point);
  }
}
