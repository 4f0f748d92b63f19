/*
 * Checks which road pieces count as lying in a rectangle, then how a tree built from whole roads
 * spreads them over its nodes. The containment test may accept a near miss but must not lose a
 * crossing piece, since a lost one could not be found from that node.
 */
import { describe, expect, it } from 'vitest';
import { QTreePointSubRoad, roadQTree } from './quadtree_road';
import { piece, roadOf } from './testing/road_grid';

describe('QTreePointSubRoad.isContainedBy', () => {
  // The rectangle runs from (10, 10) to (14, 14).
  it.each([
    ['starts inside', [12, 12, 30, 30], true],
    ['ends on the border', [0, 0, 10, 14], true],
    ['lies left of it', [0, 0, 9, 30], false],
    ['lies right of it', [15, 0, 20, 30], false],
    ['lies above it', [0, 0, 30, 9], false],
    ['lies below it', [0, 15, 30, 40], false],
    ['crosses it vertically', [12, 0, 12, 30], true],
    ['crosses it horizontally', [0, 12, 30, 12], true],
    ['crosses it diagonally', [8, 8, 16, 16], true],
    ['passes below it on a falling diagonal (kept, the test is generous)', [0, 30, 30, 0], true],
    ['passes above its top-left corner', [5, 14, 20, 0], false],
  ])('a piece that %s: %s', (_, [x1, y1, x2, y2], expected) => {
    // The falling diagonal is y = 30 - x, so at x = 10 it is at y = 20, below the rectangle; that
    // already satisfies the test for y of at least 10. The last piece is at about 9.3 there and
    // fails each later check too.
    expect(new QTreePointSubRoad(piece(x1, y1, x2, y2)).isContainedBy(10, 10, 4, 4)).toBe(expected);
  });
});

describe('roadQTree', () => {
  // Half-unit pieces at one spot serve as filler to push a node over its capacity of 30.
  const tiny = (count: number, x: number, y: number) =>
    Array.from({ length: count }, () => piece(x, y, x + 0.5, y));

  it('indexes every piece of every road in list order, twice when two roads list it', () => {
    const shared = piece(1, 1, 2, 2);
    const tree = roadQTree([roadOf(piece(0, 0, 1, 1), shared), roadOf(shared)], 1500, 1143);
    expect(tree.points.map((item) => item.subRoad)).toEqual([piece(0, 0, 1, 1), shared, shared]);
    // Both items refer to the same piece object, which lets the graph recognise a repeated piece.
    expect(tree.points[1].subRoad).toBe(tree.points[2].subRoad);
    expect(tree.root.children).toEqual([]);
  });

  it('puts a piece along a shared border in both quarters', () => {
    const border = piece(50, 10, 50, 20);
    // 30 fillers and the border piece make 31 items, just enough to split the root.
    const tree = roadQTree([roadOf(...tiny(30, 10, 10), border)], 100, 100);
    const [topLeft, , topRight] = tree.root.children;
    expect(topLeft.points.map((item) => item.subRoad)).toContain(border);
    expect(topRight.points.map((item) => item.subRoad)).toEqual([border]);
  });

  it('puts a long piece in a small node it crosses without an end inside', () => {
    const long = piece(1, 21, 99, 21);
    const tree = roadQTree([roadOf(...tiny(40, 20, 20), long)], 1500, 1143);
    // The leaf is 1500 / 256, about 5.9, wide, and the long piece's ends at x = 1 and x = 99 are
    // far outside it, so only the crossing checks can have kept the piece.
    const leaf = tree.findNode({ x: 20, y: 21 })!;
    expect(leaf.width).toBeLessThan(10);
    expect(leaf.points.map((item) => item.subRoad)).toContain(long);
  });

  it('gives an empty root for no roads', () => {
    const tree = roadQTree([], 1500, 1143);
    expect(tree.root.points).toEqual([]);
    expect(tree.root.getPointsSelfOrParents()).toEqual([]);
  });
});
