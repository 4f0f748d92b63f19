import { describe, expect, it } from 'vitest';
import { closestRoad, closestRoadFromQTree, findPath } from './path';
import type { Point } from './point';
import { roadQTree } from './quadtree_road';
import { piece, roadGrid, roadOf } from './testing/road_grid';

// The engine's tree: percent coordinates under a 1500 × 1143 root.
const treeOf = (roads: Parameters<typeof roadQTree>[0]) => roadQTree(roads, 1500, 1143);

interface Query {
  from: string;
  to: string;
  fastest?: boolean;
  route: string;
}

const networks: { name: string; grid: string[]; queries: Query[] }[] = [
  {
    name: 'a straight walkway',
    grid: ['A---B---C', '  1   2  '],
    queries: [
      { from: 'A', to: 'C', route: 'ABC' },
      { from: 'C', to: 'A', route: 'CBA' },
      { from: '1', to: 'C', route: '1*BC' },
      { from: '1', to: '2', route: '1*B*2' },
      { from: '2', to: '2', route: '' },
      { from: 'B', to: 'B', route: '' },
    ],
  },
  {
    // Both points nearest to one piece: it is cut at the two meeting points.
    name: 'one long piece',
    grid: ['A-------B', ' 1   2   '],
    queries: [
      { from: '1', to: '2', route: '1**2' },
      { from: '2', to: '1', route: '2**1' },
      { from: 'A', to: '2', route: 'A*2' },
    ],
  },
  {
    name: 'one long vertical piece',
    grid: ['A', '|  1', '|', '|  2', 'B'],
    queries: [
      { from: '1', to: '2', route: '1**2' },
      { from: '2', to: 'B', route: '2*B' },
    ],
  },
  {
    // A:C is short but slow; the way round by B and D is long but quick.
    name: 'a slow shortcut',
    grid: ['A-B', ': |', ': |', ': |', 'C-D'],
    queries: [
      { from: 'A', to: 'C', fastest: false, route: 'AC' },
      { from: 'A', to: 'C', fastest: true, route: 'ABDC' },
    ],
  },
  {
    // 1 is as far from all four sides; the first one drawn, A-B, takes it.
    name: 'a square around an equidistant point',
    grid: ['A---B', '|   |', '| 1 |', '|   |', 'C---D'],
    queries: [
      { from: '1', to: 'D', route: '1*BD' },
      { from: '1', to: 'C', route: '1*AC' },
    ],
  },
  {
    // Two routes of equal length: the side whose end joined the search first (A, the start of A-B) wins.
    name: 'two equal sides',
    grid: ['  1  ', 'A---B', '|   |', '|   |', 'C---D', '  2  '],
    queries: [
      { from: '1', to: '2', route: '1*AC*2' },
      { from: '2', to: '1', route: '2*CA*1' },
    ],
  },
  {
    name: 'two separate walkways',
    grid: ['A-B C-D', ' 1   2 '],
    queries: [
      { from: 'A', to: 'D', route: '' },
      { from: '1', to: '2', route: '' },
      { from: '1', to: 'B', route: '1*B' },
    ],
  },
  {
    name: 'a diagonal',
    grid: ['A---B', ' \\  |', '  \\ |', '   \\|', '    C', '    |', '    D'],
    queries: [
      { from: 'A', to: 'D', fastest: false, route: 'ACD' },
      { from: 'D', to: 'A', fastest: false, route: 'DCA' },
    ],
  },
];

describe('findPath', () => {
  describe.each(networks)('on $name', ({ grid, queries }) => {
    const network = roadGrid(grid);
    const tree = treeOf(network.roads);
    it.each(queries)(
      'walks from $from to $to (fastest: $fastest) by "$route"',
      ({ from, to, fastest, route }) => {
        const pieces = findPath(tree, network.at(from), network.at(to), fastest ?? true);
        expect(network.routeOf(pieces)).toBe(route);
      },
    );
  });

  it('gives each piece its share of the metres and minutes of the piece it lies on', () => {
    // A-B: 8 cells, 80 m, 8 min; B-C: 4 cells, 40 m, 4 min. 1 meets A-B a quarter of the way along,
    // 2 meets B-C a quarter of the way along.
    const network = roadGrid(['A-------B---C', '  1      2   ']);
    const pieces = findPath(treeOf(network.roads), network.at('1'), network.at('2'), true);
    expect(network.routeOf(pieces)).toBe('1*B*2');
    expect(pieces.map((p) => [p.distance, p.walkingTime])).toEqual([
      [10, 1],
      [60, 6],
      [10, 1],
      [10, 1],
    ]);
  });

  it('cuts a piece shared by both points into three shares', () => {
    const network = roadGrid(['A-------B', ' 1   2   ']);
    const pieces = findPath(treeOf(network.roads), network.at('1'), network.at('2'), true);
    expect(pieces.map((p) => [p.distance, p.walkingTime])).toEqual([
      [10, 1],
      [40, 4],
      [10, 1],
    ]);
  });

  // One cell is 2 % and 10 m; a walkway takes 1 min per cell, a slow one 4 min.
  it.each([
    {
      name: 'at the scale and pace of the piece each joins',
      grid: ['  1', '', '', 'A=====B-----C', '', '', '', '', '         2'],
      measure: undefined,
      walks: [
        [30, 12],
        [50, 5],
      ],
    },
    {
      name: 'as the map measures them on the ground, at the pace of the piece',
      grid: ['  1', '', '', 'A=====B-----C', '', '', '', '', '         2'],
      measure: (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y) * 7,
      walks: [
        [42, 16.8],
        [70, 7],
      ],
    },
  ])('counts the walks to and from the road $name', ({ grid, measure, walks }) => {
    const network = roadGrid(grid);
    const tree = treeOf(network.roads);
    const pieces = findPath(tree, network.at('1'), network.at('2'), true, measure);
    const shape = findPath(tree, network.at('1'), network.at('2'), true);
    expect(network.routeOf(pieces)).toBe('1*B*2');
    expect(pieces.map((p) => [p.start, p.end])).toEqual(shape.map((p) => [p.start, p.end]));
    const link = (p: (typeof pieces)[number]) => [p.distance, Number(p.walkingTime.toFixed(9))];
    expect([link(pieces[0]), link(pieces.at(-1)!)]).toEqual(walks);
    expect(pieces.slice(1, -1).map((p) => [p.distance, p.walkingTime])).toEqual([
      [40, 16],
      [30, 3],
    ]);
  });

  it('starts on the road itself, without a link, when the start lies on a piece', () => {
    const network = roadGrid(['A-------B']);
    const pieces = findPath(treeOf(network.roads), { x: 4, y: 0 }, network.at('B'), true);
    expect(pieces.map((p) => [p.start.x, p.end.x, p.distance])).toEqual([[4, 16, 60]]);
  });

  it.each([
    ['no road at all', [], { x: 1, y: 1 }, { x: 2, y: 2 }],
    ['a start outside the map', [roadOf(piece(0, 0, 10, 0))], { x: 1501, y: 1 }, { x: 2, y: 2 }],
    ['an end outside the map', [roadOf(piece(0, 0, 10, 0))], { x: 1, y: 1 }, { x: -0.5, y: 2 }],
  ] as [string, Parameters<typeof roadQTree>[0], Point, Point][])(
    'finds nothing with %s',
    (_, roads, start, end) => {
      expect(findPath(treeOf(roads), start, end, true)).toEqual([]);
    },
  );
});

describe('closestRoad', () => {
  const low = piece(0, 10, 10, 10);
  const high = piece(0, 0, 10, 0);
  it.each([
    ['the nearer piece', [high, low], { x: 5, y: 8 }, low, { x: 5, y: 10 }, 2],
    ['the first of two at the same distance', [low, high], { x: 5, y: 5 }, low, { x: 5, y: 10 }, 5],
    ['the first of two at the same distance', [high, low], { x: 5, y: 5 }, high, { x: 5, y: 0 }, 5],
  ])('takes %s', (_, pieces, query, subRoad, point, distance) => {
    expect(closestRoad(pieces, query.x, query.y)).toEqual({ subRoad, point, distance });
  });

  it('has nothing to offer without pieces', () => {
    expect(closestRoad([], 1, 1)).toBeUndefined();
  });
});

describe('closestRoadFromQTree', () => {
  // Leaves at the deepest level are W × H; 31 short pieces at the centre of each leaf of a 6 × 6 block
  // split the tree down to them everywhere there.
  const W = 1500 / 256;
  const H = 1143 / 256;
  const block = Array.from({ length: 36 }, (_, k) => {
    const [cx, cy] = [((k % 6) + 0.5) * W, (Math.floor(k / 6) + 0.5) * H];
    return Array.from({ length: 31 }, (_, j) => piece(cx, cy + j * 0.001, cx + 0.01, cy + j * 0.001));
  });

  it('finds a nearer piece in the leaf in line to the left of the query node', () => {
    // The query sits just inside the leaf (2, 2); a piece just across its left border is nearer.
    const inLine = piece(2 * W - 0.1, 2 * H + 0.1, 2 * W - 0.1, 2 * H + 0.6);
    const tree = treeOf([roadOf(...block.flat(), inLine)]);
    const query = { x: 2 * W + 0.3, y: 2 * H + 0.3 };
    const node = tree.findNode(query)!;
    expect([node.x, node.y, node.width, node.height]).toEqual([2 * W, 2 * H, W, H]);
    expect(closestRoad([...block.flat(), inLine], query.x, query.y)?.subRoad).toBe(inLine);
    expect(closestRoadFromQTree(tree, query.x, query.y)?.subRoad).toBe(inLine);
  });

  it('reads the nearest ancestor with pieces for an empty node', () => {
    const far = piece(80, 80, 90, 80);
    const tree = treeOf([roadOf(...block[0], far)]);
    // The leaf holding (60, 60) is empty; its parent holds only the corner pieces.
    expect(tree.findNode({ x: 60, y: 60 })!.points).toEqual([]);
    expect(closestRoadFromQTree(tree, 60, 60)?.subRoad).toBe(block[0][30]);
    expect(closestRoad([...block[0], far], 60, 60)?.subRoad).toBe(far);
  });

  it.each([
    ['outside the root', [roadOf(piece(0, 0, 1, 1))], 1500.5, 10],
    ['in a tree without pieces', [], 10, 10],
  ] as [string, Parameters<typeof roadQTree>[0], number, number][])('finds nothing %s', (_, roads, x, y) => {
    expect(closestRoadFromQTree(treeOf(roads), x, y)).toBeUndefined();
  });
});
