/*
 * Builds small trees with known item positions and checks where nodes split, which items each
 * quarter gets and which node a lookup ends in. Many items at one place force splitting, since
 * they move down together until a node is too small. The later lookup cases share one lopsided
 * tree shape, built afresh for each case, with deep nodes on one side and a leaf on the other.
 */
import { describe, expect, it } from 'vitest';
import { QTree, QTreePoint, type QTreeNode } from './quadtree';

const points = (...coords: [number, number][]) => coords.map(([x, y]) => new QTreePoint(x, y));
/**
 * Each item is a separate object, so equal coordinates still count separately towards the
 * capacity.
 */
const repeat = (count: number, x: number, y: number) =>
  points(...Array.from({ length: count }, () => [x, y] as [number, number]));

function builtTree(items: QTreePoint[], width = 100, height = 100) {
  const tree = new QTree(items, width, height);
  tree.subdivide();
  return tree;
}

/**
 * An undefined node passes through, so a failed lookup can be compared with undefined directly.
 */
const rectangle = (node: QTreeNode | undefined) => node && [node.x, node.y, node.width, node.height];

function depth(node: QTreeNode): number {
  return node.parent ? depth(node.parent) + 1 : 0;
}

describe('QTreePoint.isContainedBy', () => {
  it.each([
    [12, 12, true],
    [10, 10, true],
    [15, 15, true],
    [10, 15, true],
    [9.999, 12, false],
    [12, 15.001, false],
  ])('(%f, %f) in the rectangle (10, 10) to (15, 15): %s', (x, y, inside) => {
    // The size is 5 by 5, so the far sides are at 15 and belong to the rectangle.
    expect(new QTreePoint(x, y).isContainedBy(10, 10, 5, 5)).toBe(inside);
  });
});

describe('QTree', () => {
  it('keeps up to 30 items in a root without children', () => {
    const tree = builtTree(repeat(30, 10, 10));
    expect(tree.root.children).toEqual([]);
    expect(tree.findNode({ x: 99, y: 1 })).toBe(tree.root);
    expect(tree.root.points).toHaveLength(30);
  });

  it('splits a node with 31 items into four quarters, in order, each keeping its items', () => {
    // 28 + 3 = 31 items, one over the capacity. The item at (50, 50) lies on the inner borders of
    // all four quarters, so each of them lists it.
    const items = [...repeat(28, 10, 10), ...points([60, 10], [10, 60], [50, 50])];
    const tree = builtTree(items);
    expect(tree.root.children.map(rectangle)).toEqual([
      [0, 0, 50, 50],
      [0, 50, 50, 50],
      [50, 0, 50, 50],
      [50, 50, 50, 50],
    ]);
    // The root still holds the very array it was given; the children get filtered copies.
    expect(tree.root.points).toBe(items);
    const [topLeft, bottomLeft, topRight, bottomRight] = tree.root.children;
    expect(topLeft.points).toEqual([...items.slice(0, 28), items[30]]);
    expect(bottomLeft.points).toEqual([items[29], items[30]]);
    expect(topRight.points).toEqual([items[28], items[30]]);
    expect(bottomRight.points).toEqual([items[30]]);
  });

  it.each([
    [9.9, 100, 4],
    [100, 9.9, 4],
    [4.99, 100, 0],
    [100, 4.99, 0],
  ])(
    'stops splitting below 5 units: a %f × %f root with 40 items gets %i children',
    (width, height, count) => {
      // The size is tested before halving: 9.9 may split into children of 4.95, which then stay
      // leaves although one holds all 40 items, while 4.99 does not split at all.
      const tree = builtTree(repeat(40, 1, 1), width, height);
      expect(tree.root.children).toHaveLength(count);
      expect(tree.root.children.every((child) => child.children.length === 0)).toBe(true);
    },
  );

  it('goes at most eight levels deep under a 1500 × 1143 root', () => {
    const tree = builtTree(repeat(31, 1, 1), 1500, 1143);
    const leaf = tree.findNode({ x: 1, y: 1 })!;
    // The height decides: at level 7 it is 1143 / 128, about 8.9, and still splits; at level 8 it
    // is about 4.5 and stops, with all 31 items left in the leaf.
    expect(depth(leaf)).toBe(8);
    expect(rectangle(leaf)).toEqual([0, 0, 1500 / 256, 1143 / 256]);
    expect(leaf.points).toHaveLength(31);
  });

  // 31 items in the top-left quarter split it again; the bottom-right quarter stays an empty leaf.
  const skewed = () => builtTree([...repeat(31, 10, 10), ...points([90, 90])]);

  it.each([
    [{ x: 50, y: 50 }, [25, 25, 25, 25]],
    [{ x: 50, y: 70 }, [0, 50, 50, 50]],
    [{ x: 70, y: 50 }, [50, 0, 50, 50]],
    [{ x: 100, y: 100 }, [50, 50, 50, 50]],
    [{ x: 0, y: 0 }, [0, 0, 6.25, 6.25]],
    [{ x: 100.001, y: 5 }, undefined],
    [{ x: 5, y: -0.001 }, undefined],
  ])('finds the node of %o, taking the first child on a shared border', (point, expected) => {
    // (50, 50) goes to the top-left quarter first and there fits only its last child, (25, 25) to
    // (50, 50). (0, 0) ends in a 6.25 leaf because the items at (10, 10) lie outside it and
    // splitting goes on elsewhere.
    expect(rectangle(skewed().findNode(point))).toEqual(expected);
  });

  it('answers an empty leaf with the items of its nearest ancestor that has some', () => {
    const tree = skewed();
    const [topLeft, , , bottomRight] = tree.root.children;
    expect(bottomRight.points).toEqual([tree.points[31]]);
    // The child from (25, 25) to (50, 50) holds none of the items at (10, 10), so the answer comes
    // from its parent's list and not from the root's.
    const emptyGrandchild = topLeft.children[3];
    expect(emptyGrandchild.points).toEqual([]);
    expect(emptyGrandchild.getPointsSelfOrParents()).toBe(topLeft.points);
  });

  it('answers an empty tree with the empty root list', () => {
    const tree = builtTree([]);
    // The root has no parent to ask, so the climb ends with its own list even when that is empty.
    expect(tree.findNode({ x: 3, y: 3 })!.getPointsSelfOrParents()).toEqual([]);
  });
});
