import { describe, expect, it } from 'vitest';
import { findPath } from './path';
import { roadQTree } from './quadtree_road';
import { routeLegs } from './route_legs';
import { piece, roadGrid, roadOf } from './testing/road_grid';

// A walk east from A, south at C (a right turn with y down), east again at E (a left turn); B and D
// lie on the way, n just beside it (0.8 % off, below D), 1 a cell away (2 %) and 3 far from it.
const grid = roadGrid(['A-B-C   3', '  1 |', '    D', '    |', '    E---F']);
const tree = roadQTree(grid.roads, 1500, 1143);
const names = ['B', 'D', 'n', '1', '3', 'A', 'F'];
const points = names.map((name) => (name === 'n' ? { x: 8.8, y: 6 } : grid.at(name)));

describe('routeLegs', () => {
  it.each([
    {
      from: 'A',
      to: 'F',
      legs: [
        ['start', 40, 'B'],
        ['right', 40, 'Dn'],
        ['left', 40, ''],
      ],
    },
    {
      from: 'F',
      to: 'A',
      legs: [
        ['start', 40, ''],
        ['right', 40, 'nD'],
        ['left', 40, 'B'],
      ],
    },
    { from: 'A', to: 'C', legs: [['start', 40, 'B']] },
    {
      from: 'B',
      to: 'D',
      legs: [
        ['start', 20, ''],
        ['right', 20, ''],
      ],
    },
  ])('tells the walk from $from to $to as straight legs between turns', ({ from, to, legs }) => {
    const route = findPath(tree, grid.at(from), grid.at(to), true);
    expect(
      routeLegs(route, points).map((leg) => [
        leg.turn,
        Math.round(leg.metres),
        leg.passed.map((k) => names[k]).join(''),
      ]),
    ).toEqual(legs);
  });

  it('keeps a gentle bend in its leg, and counts the walk to the road as a leg of its own', () => {
    // East from A to B, then an 11° bend to C; the start is 2 % below A, off the road.
    const roads = [roadOf(piece(0, 10, 10, 10, 100, 1), piece(10, 10, 20, 12, 102, 1))];
    const route = findPath(roadQTree(roads, 1500, 1143), { x: 0, y: 12 }, { x: 20, y: 12 }, true);
    const legs = routeLegs(route, []);
    expect(legs.map((leg) => [leg.turn, Math.round(leg.metres)])).toEqual([
      ['start', 20],
      ['right', 202],
    ]);
  });

  it('lets a step onto the road turn nobody', () => {
    const roads = [roadOf(piece(0, 10, 10, 10, 100, 1))];
    // 0.4 % above the road: a 4 m step down, then east.
    const route = findPath(roadQTree(roads, 1500, 1143), { x: 2, y: 9.6 }, { x: 10, y: 10 }, true);
    expect(routeLegs(route, []).map((leg) => [leg.turn, Math.round(leg.metres)])).toEqual([['start', 84]]);
  });

  it('gives no legs for no route', () => {
    expect(routeLegs([], points)).toEqual([]);
  });
});
