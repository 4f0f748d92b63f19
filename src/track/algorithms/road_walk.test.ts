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
    // Most vertices only pass the walk on between crossings.
    { name: 'an irregular venue of bent walkways', seed: 14, g: 9, jitter: true, bends: 2 },
  ])('on $name (seed $seed)', ({ seed, g, jitter, bends }) => {
    const network = seededNetwork(seed, g, jitter, bends);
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

  /** The walks from `start` to `points`, all at once and each alone, are those of a route search to each. */
  function expectRouteSearchWalks(tree: ReturnType<typeof roadQTree>, start: Point, points: Point[]) {
    for (const fastest of [true, false]) {
      const expected = points.map((point) =>
        point.x === start.x && point.y === start.y
          ? { metres: 0, minutes: 0 }
          : walkOf(findPath(tree, start, point, fastest)),
      );
      expectSameWalks(walksFrom(tree, start, points, fastest), expected);
      expectSameWalks(
        points.map((point) => walksFrom(tree, start, [point], fastest)[0]),
        expected,
      );
    }
  }

  // A loop with two spurs, and an island loop with no crossing at all: all but four vertices only
  // pass the walk on. Each piece has its own pace, so that no two routes tie.
  const [loopAt, spurAt, otherSpurAt, islandAt] = [
    [
      [20, 20],
      [40, 18],
      [52, 30],
      [44, 46],
      [24, 44],
      [14, 32],
    ],
    [
      [20, 20],
      [12, 10],
      [4, 4],
    ],
    [
      [44, 46],
      [50, 56],
    ],
    [
      [70, 70],
      [80, 71],
      [81, 82],
      [69, 80],
    ],
  ];
  let pace = 0;
  const drawn = (corners: number[][], closed: boolean) =>
    roadOf(
      ...corners.slice(0, closed ? undefined : -1).map(([x1, y1], k) => {
        const [x2, y2] = corners[(k + 1) % corners.length];
        const metres = Math.hypot((x2 - x1) * 15, (y2 - y1) * 11.43);
        return piece(x1, y1, x2, y2, metres, metres / (50 + 7 * (pace++ % 5) + pace / 10));
      }),
    );
  const loops = roadQTree(
    [drawn(loopAt, true), drawn(spurAt, false), drawn(otherSpurAt, false), drawn(islandAt, true)],
    1500,
    1143,
  );
  const middle = ([x1, y1]: number[], [x2, y2]: number[]) => ({ x: (x1 + x2) / 2, y: (y1 + y2) / 2 });
  const loopPoints = [
    ...[...loopAt, ...spurAt, ...otherSpurAt, ...islandAt].map(([x, y]) => ({ x, y })),
    ...loopAt.map((corner, k) => middle(corner, loopAt[(k + 1) % loopAt.length])),
    { x: 47, y: 40 },
    middle(spurAt[1], spurAt[2]),
    middle(islandAt[2], islandAt[3]),
  ];

  it.each([
    { case: 'a vertex of the loop', start: { x: 52, y: 30 } },
    { case: 'the middle of a piece of the loop', start: middle(loopAt[3], loopAt[4]) },
    { case: 'beside the spur', start: { x: 9, y: 8 } },
    { case: 'the end of the spur', start: { x: 4, y: 4 } },
    { case: 'the end of the other spur', start: { x: 50, y: 56 } },
    { case: 'the island', start: { x: 75, y: 69 } },
  ])('agrees with one route search per point on stretches between crossings, from $case', ({ start }) =>
    expectRouteSearchWalks(loops, start, loopPoints),
  );

  // Small venues reached from a spur, each piece [x1, y1, x2, y2, metres, minutes] in item order.
  it.each([
    {
      // C is as quick by C1 as by C2, which U lists first; by C1, taken first, is longer. The point
      // at C meets the piece across it, listed first, so the walk to it is the walk to C.
      case: 'two ways round a loop to one vertex take as long',
      pieces: [
        [40, 45, 40, 55, 10, 9],
        [10, 50, 20, 50, 10, 1],
        [20, 50, 30, 60, 20, 2],
        [30, 60, 40, 50, 15, 1],
        [20, 50, 30, 40, 10, 1],
        [30, 40, 40, 50, 30, 2],
      ],
      points: [{ x: 40, y: 50 }],
    },
    {
      // As above, with U listing C1 first.
      case: 'two ways round a loop to one vertex take as long, the first one listed longer',
      pieces: [
        [40, 45, 40, 55, 10, 9],
        [10, 50, 20, 50, 10, 1],
        [20, 50, 30, 40, 10, 1],
        [30, 40, 40, 50, 30, 2],
        [20, 50, 30, 60, 20, 2],
        [30, 60, 40, 50, 15, 1],
      ],
      points: [{ x: 40, y: 50 }],
    },
    {
      // Both ends of E1–E2 are a minute from U, which lists E2 first, by another length.
      case: 'a point between two vertices as far from the start',
      pieces: [
        [10, 50, 20, 50, 10, 1],
        [20, 50, 30, 60, 12, 1],
        [20, 50, 30, 40, 10, 1],
        [30, 40, 30, 60, 20, 3],
      ],
      points: [{ x: 30, y: 50 }],
    },
    {
      // From A, J is as quick by I and a stretch of two vertices as by B and X, which offers it first.
      case: 'pieces that take no time',
      pieces: [
        [10, 50, 20, 50, 10, 1],
        [20, 50, 30, 40, 10, 1],
        [20, 50, 30, 60, 10, 1],
        [30, 40, 40, 40, 10, 0],
        [40, 40, 50, 40, 10, 0],
        [50, 40, 60, 50, 10, 0],
        [30, 60, 45, 60, 20, 0],
        [45, 60, 60, 50, 20, 0],
        [30, 40, 30, 30, 5, 1],
        [30, 60, 30, 70, 5, 1],
        [45, 60, 45, 70, 5, 1],
        [60, 50, 70, 50, 10, 1],
      ],
      points: [
        { x: 60, y: 50 },
        { x: 65, y: 50 },
        { x: 45, y: 40 },
      ],
    },
  ])('agrees with one route search per point where $case', ({ pieces, points }) => {
    const venue = roadQTree(
      [roadOf(...pieces.map((at) => piece(...(at as Parameters<typeof piece>))))],
      1500,
      1143,
    );
    expectRouteSearchWalks(venue, { x: 15, y: 51 }, points);
  });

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
