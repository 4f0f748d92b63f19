/*
 * Checks step-free routing on a small drawn grid, where the expected routes are written out, and
 * on seeded networks, where they are not. Both mark some pieces as having steps and build a tree
 * from the resulting roads. On the networks, a plain search over a second tree, built without the
 * marked pieces, supplies the expected routes, so the two searches must settle equal routes alike.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/seeded_random';
import { Road } from '../models/road';
import { SubRoad } from '../models/sub_road';
import { findPath } from './path';
import type { Point } from './point';
import { roadQTree } from './quadtree_road';
import { findStepFreePath, stepFreeTreeOf } from './step_free';
import { roadGrid } from './testing/road_grid';
import { seededNetwork, seededQueries } from './testing/seeded_network';

/**
 * The last argument clears `stepFree`. The piece is copied, since the cases share one grid whose
 * own pieces must stay unmarked.
 */
const withSteps = (piece: SubRoad) =>
  new SubRoad(piece.start, piece.end, piece.distance, piece.walkingTime, false);

/** The roads with the pieces `hasSteps` picks marked as having steps. */
const marked = (roads: readonly Road[], hasSteps: (piece: SubRoad) => boolean) =>
  roads.map(
    (road) =>
      new Road(
        road.id,
        road.interestFrom,
        road.interestTo,
        road.walkingDistance,
        road.walkingTime,
        road.subRoads.map((piece) => (hasSteps(piece) ? withSteps(piece) : piece)),
      ),
  );

const same = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

describe('stepFreeTreeOf', () => {
  // The stairs S–T are the short way from A to B; the ramp goes round by R.
  const grid = roadGrid(['A-S-T-B', '|     |', 'R-----Q']);
  // Both S and T must be ends of the piece, whichever way it is drawn: A–S touches only S and
  // stays step-free.
  const stairs = (piece: SubRoad) =>
    [grid.at('S'), grid.at('T')].every((p) => same(piece.start, p) || same(piece.end, p));

  // By the stairs the way is 6 cells (60 m, 6 min), by the ramp 2 + 6 + 2 = 10 cells (100 m, 10
  // min), so the ramp wins only once the stairs are excluded.
  it.each([
    { case: 'no piece with steps', hasSteps: () => false, fastest: true, route: 'ASTB' },
    { case: 'the stairs marked', hasSteps: stairs, fastest: true, route: 'ARQB' },
    { case: 'the stairs marked, by distance', hasSteps: stairs, fastest: false, route: 'ARQB' },
    {
      case: 'every way marked',
      // Links start at their first letter in reading order, so A–S and A–R stay step-free. The
      // nearest of them to B ends at S, 8 away against a reach of 1, which gives an empty route
      // before any search.
      hasSteps: (piece: SubRoad) => !same(piece.start, grid.at('A')),
      fastest: true,
      route: '',
    },
  ])('routes from A to B round the steps: $case', ({ hasSteps, fastest, route }) => {
    const tree = roadQTree(marked(grid.roads, hasSteps), 1500, 1143);
    expect(grid.routeOf(findStepFreePath(tree, grid.at('A'), grid.at('B'), fastest))).toBe(route);
    expect(grid.routeOf(findPath(tree, grid.at('A'), grid.at('B'), fastest))).toBe('ASTB');
  });

  it('starts a visitor on the stairs from the nearest piece without steps, but never ends on them', () => {
    const tree = roadQTree(marked(grid.roads, stairs), 1500, 1143);
    // Midway, S and T are each 2 away. A start may be that far off; for a destination, 2 exceeds
    // the 0 to the stairs plus the reach of 1.
    const onStairs = { x: (grid.at('S').x + grid.at('T').x) / 2, y: grid.at('S').y };
    expect(grid.routeOf(findStepFreePath(tree, onStairs, grid.at('R'), true))).toBe('*SAR');
    expect(grid.routeOf(findStepFreePath(tree, grid.at('R'), onStairs, true))).toBe('');
  });

  describe.each([
    { seed: 21, g: 14, jitter: true, share: 0 },
    { seed: 22, g: 14, jitter: true, share: 0.1 },
    { seed: 23, g: 17, jitter: false, share: 0.25 },
  ])('on a seeded venue with a share $share of pieces marked (seed $seed)', ({ seed, g, jitter, share }) => {
    const network = seededNetwork(seed, g, jitter);
    const random = seededRandom(seed);
    // A piece listed by two roads is drawn for twice, and the set goes by identity, so one hit
    // marks both listings.
    const steps = new Set(network.pieces.filter(() => random() < share));
    const roads = marked(network.roads, (piece) => steps.has(piece));
    const tree = roadQTree(roads, 1500, 1143);
    const withoutSteps = roadQTree(
      roads.map(
        (road) =>
          new Road(
            road.id,
            0,
            0,
            0,
            0,
            road.subRoads.filter((piece) => piece.stepFree),
          ),
      ),
      1500,
      1143,
    );
    const queries = Object.values(seededQueries(network, 300 + seed, 10)).flat();

    it('walks as a search over the step-free pieces alone, never along a marked piece', () => {
      const markedEnds = roads.flatMap((road) => road.subRoads.filter((piece) => !piece.stepFree));
      // Two pieces may join the same ends with only one marked. A route shows just its points, so
      // such a part counts as step-free, in either direction.
      const unmarkedTwin = (a: Point, b: Point) =>
        roads.some((road) =>
          road.subRoads.some(
            (piece) =>
              piece.stepFree &&
              ((same(piece.start, a) && same(piece.end, b)) || (same(piece.start, b) && same(piece.end, a))),
          ),
        );
      // With nothing marked the step-free search is the plain one, on the same tree and graph.
      if (share === 0) expect(stepFreeTreeOf(tree)).toBe(tree);
      for (const fastest of [true, false]) {
        for (const { start, end } of queries) {
          // Searches the step-free tree directly: `findStepFreePath` would return nothing for
          // destinations too near steps, a rule the comparison tree does not have.
          const route = findPath(stepFreeTreeOf(tree), start, end, fastest);
          if (share === 0)
            expect(findStepFreePath(tree, start, end, fastest)).toEqual(findPath(tree, start, end, fastest));
          expect(route.map((piece) => piece.toJson())).toEqual(
            findPath(withoutSteps, start, end, fastest).map((piece) => piece.toJson()),
          );
          const alongSteps = route.filter(
            (part) =>
              !unmarkedTwin(part.start, part.end) &&
              markedEnds.some(
                (piece) =>
                  (same(piece.start, part.start) && same(piece.end, part.end)) ||
                  (same(piece.start, part.end) && same(piece.end, part.start)),
              ),
          );
          expect(alongSteps).toEqual([]);
        }
      }
    });
  });
});
