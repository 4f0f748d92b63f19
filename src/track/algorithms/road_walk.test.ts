import { describe, expect, it } from 'vitest';
import { findPath } from './path';
import type { Point } from './point';
import { roadQTree } from './quadtree_road';
import { walkOf, walksFrom, type Walk } from './road_walk';
import { piece, roadGrid, roadOf } from './testing/road_grid';
import { seededNetwork, seededQueries } from './testing/seeded_network';

const close = (found: number | undefined, expected: number | undefined) =>
  found === expected ||
  (found !== undefined &&
    expected !== undefined &&
    Math.abs(found - expected) <= 1e-9 * Math.max(1, expected));

/** Equal totals, to the rounding of sums added in another order. */
function expectSameWalks(found: (Walk | undefined)[], expected: (Walk | undefined)[]) {
  const mismatches = found.flatMap((walk, k) =>
    close(walk?.metres, expected[k]?.metres) && close(walk?.minutes, expected[k]?.minutes)
      ? []
      : [{ k, found: walk, expected: expected[k] }],
  );
  expect(mismatches).toEqual([]);
}

describe('walksFrom one start to every point', () => {
  describe.each([
    // Equal walkways tie everywhere: the walk must take the same of two equal routes.
    { name: 'a lattice of equal walkways', seed: 11, g: 12, jitter: false },
    { name: 'an irregular venue', seed: 12, g: 14, jitter: true },
    { name: 'an irregular venue', seed: 13, g: 21, jitter: true },
  ])('on $name (seed $seed)', ({ seed, g, jitter }) => {
    const network = seededNetwork(seed, g, jitter);
    const tree = roadQTree(network.roads, 1500, 1143);
    const kinds = Object.entries(seededQueries(network, 200 + seed, 12));
    const points: Point[] = kinds.flatMap(([, queries]) => queries.map((query) => query.end));

    it.each(kinds)('agrees with one route search per point, from starts %s', (_, queries) => {
      for (const fastest of [true, false]) {
        for (const { start } of queries) {
          const expected = points.map((point) =>
            point.x === start.x && point.y === start.y
              ? { metres: 0, minutes: 0 }
              : walkOf(findPath(tree, start, point, fastest)),
          );
          expectSameWalks(walksFrom(tree, start, points, fastest), expected);
        }
      }
    });
  });

  const grid = roadGrid([
    // A and D are two equal walks apart from C; E and F make an island.
    'A---B   E--F',
    '|   |',
    'C---D 5',
    '  4',
  ]);
  const tree = roadQTree(grid.roads, 1500, 1143);
  const names = ['A', 'B', 'C', 'D', 'E', 'F', '4', '5'];

  it.each([
    { case: 'a start on a piece end', start: 'A', fastest: true },
    { case: 'a start off the road, two equal routes to B', start: '4', fastest: true },
    { case: 'a start beside D, by distance', start: '5', fastest: false },
  ])('gives each point the totals of its own route search: $case', ({ start, fastest }) => {
    const points = names.map((name) => grid.at(name));
    const expected = points.map((point, k) =>
      names[k] === start ? { metres: 0, minutes: 0 } : walkOf(findPath(tree, grid.at(start), point, fastest)),
    );
    const found = walksFrom(tree, grid.at(start), points, fastest);
    expect(
      found.map((walk) => walk && { metres: +walk.metres.toFixed(9), minutes: +walk.minutes.toFixed(9) }),
    ).toEqual(
      expected.map((walk) => walk && { metres: +walk.metres.toFixed(9), minutes: +walk.minutes.toFixed(9) }),
    );
  });

  // A slower second walkway between B and G: a route to a point on either splits that one and leaves
  // the other as the graph's one edge between B and G, so that the way to G changes with it.
  const twins = roadGrid(['A---B---G', '|   |', 'C---D 5']);
  const [b, g] = [twins.at('B'), twins.at('G')];
  const twinTree = roadQTree([...twins.roads, roadOf(piece(g.x, g.y, b.x, b.y, 40, 9))], 1500, 1143);
  const onTwins = [g, { x: (b.x + g.x) / 2, y: b.y }, { x: b.x + 2, y: b.y + 0.2 }, twins.at('D')];

  it.each(['A', 'B', 'C', 'G', '5'])(
    'agrees with one route search per point on two pieces between the same ends, from %s',
    (start) => {
      for (const fastest of [true, false]) {
        const from = twins.at(start);
        const expected = onTwins.map((point) =>
          point.x === from.x && point.y === from.y
            ? { metres: 0, minutes: 0 }
            : walkOf(findPath(twinTree, from, point, fastest)),
        );
        expectSameWalks(walksFrom(twinTree, from, onTwins, fastest), expected);
      }
    },
  );

  it('reports no walk to the island or from outside the map, and an empty one to the start itself', () => {
    const [e, f, a] = [grid.at('E'), grid.at('F'), grid.at('A')];
    expect(walksFrom(tree, a, [e, f, a], true)).toEqual([undefined, undefined, { metres: 0, minutes: 0 }]);
    expect(walksFrom(tree, { x: 2000, y: 50 }, [e, a], true)).toEqual([undefined, undefined]);
  });

  it('counts the walks to and from the road at the pace of the pieces they join', () => {
    // 4 is one cell below the middle of C–D: 10 m to it, 20 m along to C and 20 m up to A.
    const [walk] = walksFrom(tree, grid.at('4'), [grid.at('A')], true);
    expect(walk?.metres).toBeCloseTo(10 + 20 + 20);
    expect(walk?.minutes).toBeCloseTo(1 + 2 + 2);
  });
});
