/*
 * Compares findPath with a reference search on the same tree, over seeded networks and several
 * kinds of query points, by distance and by time. Routes must match piece by piece, not just in
 * length, so a different choice between equally good routes fails as well. Further checks make
 * sure that the queries really produce routes and really reach the case of both points on one
 * piece.
 */
import { describe, expect, it } from 'vitest';
import type { SubRoad } from '../models/sub_road';
import { closestRoadFromQTree, findPath } from './path';
import { roadQTree } from './quadtree_road';
import { referenceFindPath } from './testing/reference_find_path';
import { roadGrid } from './testing/road_grid';
import { seededNetwork, seededQueries } from './testing/seeded_network';

/**
 * The totals bring in metres and minutes whatever the weight searched by, added up in walking
 * order.
 */
const summary = (pieces: readonly SubRoad[]) => ({
  pieces: pieces.map((piece) => piece.toJson()),
  metres: pieces.reduce((sum, piece) => sum + piece.distance, 0),
  minutes: pieces.reduce((sum, piece) => sum + piece.walkingTime, 0),
});

// What each kind of query must mostly lead to, so that the comparison never runs on empty results.
const expectedRoutes: Record<string, 'most' | 'none'> = {
  'far apart': 'most',
  anywhere: 'most',
  'on end points': 'most',
  'on a piece and beside one': 'most',
  'both at one piece': 'most',
  'at odd pieces': 'most',
  'at the same place': 'none',
  'one outside the map': 'none',
};

// Equal walkways give many routes of the same weight, which puts the order of taking vertices to
// the test.
describe('findPath on the graph built once per tree', () => {
  describe.each([
    { name: 'a lattice of equal walkways', seed: 1, g: 12, jitter: false },
    { name: 'a lattice of equal walkways', seed: 2, g: 17, jitter: false },
    { name: 'an irregular venue', seed: 3, g: 14, jitter: true },
    { name: 'an irregular venue', seed: 4, g: 21, jitter: true },
  ])('on $name (seed $seed)', ({ seed, g, jitter }) => {
    const network = seededNetwork(seed, g, jitter);
    // The engine's tree: percent coordinates under a 1500 × 1143 root.
    const tree = roadQTree(network.roads, 1500, 1143);
    const kinds = Object.entries(seededQueries(network, 100 + seed, 30));

    it.each(kinds)('walks as the graph rebuilt for each search does, with points %s', (kind, queries) => {
      // Route searches weigh edges by minutes when this is true and by metres when false.
      for (const fastest of [true, false]) {
        const expected = queries.map(({ start, end }) =>
          summary(referenceFindPath(tree, start, end, fastest)),
        );
        // The queries run one after another on one tree. A search rewrites a few rows of its graph
        // and must put them back, or a later query here could take a different route.
        const found = queries.map(({ start, end }) => summary(findPath(tree, start, end, fastest)));
        expect(found).toEqual(expected);
        // An empty route means none was found; two empty results would match and prove nothing.
        const routed = expected.filter((route) => route.pieces.length > 0).length;
        if (expectedRoutes[kind] === 'none') expect(routed).toBe(0);
        else expect(routed).toBeGreaterThan(queries.length / 2);
      }
    });

    it('meets one piece with both points for most of the queries made for it', () => {
      const queries = seededQueries(network, 100 + seed, 30)['both at one piece'];
      const shared = queries.filter(
        ({ start, end }) =>
          closestRoadFromQTree(tree, start.x, start.y)?.subRoad ===
          closestRoadFromQTree(tree, end.x, end.y)?.subRoad,
      );
      // Sharing a piece takes a branch of its own in the search: the piece is cut into three parts
      // along its axis instead of two halves for each point.
      expect(shared.length).toBeGreaterThan(queries.length / 2);
    });
  });
});

describe('findPath on the graph built once per tree, at a corner', () => {
  it('gives the walk the coordinates of the query points as given, the sign of a zero included', () => {
    const network = roadGrid(['A---B', '|', 'C']);
    const tree = roadQTree(network.roads, 1500, 1143);
    const start = { x: -0, y: -0 };
    const pieces = findPath(tree, start, network.at('B'), true);
    // toEqual tells -0 from 0, though the two compare equal with ===. The walk therefore has to
    // start with the query's own coordinates and not those stored for the matching vertex.
    expect(pieces[0].start).toEqual({ x: -0, y: -0 });
    expect(summary(pieces)).toEqual(summary(referenceFindPath(tree, start, network.at('B'), true)));
  });
});
