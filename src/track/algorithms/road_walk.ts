// Walks from one start to many points at once: one search from the start over the graph built with
// the tree, then each point read off where it meets the road, as a route search to it would find it.
import type { SubRoad } from '../models/sub_road';
import { closestRoadFromQTree, findPath, type ClosestRoad } from './path';
import type { Point } from './point';
import type { QTree } from './quadtree';
import type { QTreePointSubRoad } from './quadtree_road';
import { routeSearchOf, type Reached } from './road_route';
import { walkToRoad, type GroundMeasure } from './walk_to_road';

export interface Walk {
  readonly metres: number;
  readonly minutes: number;
}

const same = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

/** The totals of a route's pieces; none for no route. */
export function walkOf(pieces: readonly SubRoad[]): Walk | undefined {
  if (pieces.length === 0) return undefined;
  let [metres, minutes] = [0, 0];
  for (const piece of pieces) [metres, minutes] = [metres + piece.distance, minutes + piece.walkingTime];
  return { metres, minutes };
}

/**
 * The best of reaching `last.point` from the ends of its piece, or from the vertex that lies there: a
 * route search splits that piece in two halves of equal weight where the point meets it.
 */
function walkToPoint(reached: Reached, last: ClosestRoad, fastest: boolean): Walk | undefined {
  const { subRoad: piece, point } = last;
  const half = (fastest ? piece.walkingTime : piece.distance) / 2;
  const length = Math.hypot(piece.end.x - piece.start.x, piece.end.y - piece.start.y);
  const share = (from: Point) => (length > 0 ? Math.hypot(point.x - from.x, point.y - from.y) / length : 0.5);
  const [a, b] = reached.ends(piece);
  let best: { weight: number; rank: number; metres: number; minutes: number } | undefined;
  // `from` is the vertex the walk reaches the point from: of equal walks, a route search keeps the
  // first one offered, the one from the vertex it took first.
  const consider = (vertex: number, from: number, weight: number, part: number) => {
    const total = reached.weight(vertex) + weight;
    if (!Number.isFinite(total)) return;
    const rank = from < 0 ? -1 : reached.rank(from);
    if (best && (best.weight < total || (best.weight === total && best.rank <= rank))) return;
    best = {
      weight: total,
      rank,
      metres: reached.metres(vertex) + part * piece.distance,
      minutes: reached.minutes(vertex) + part * piece.walkingTime,
    };
  };
  const there = reached.vertexAt(point);
  if (there >= 0) consider(there, reached.previous(there), 0, 0);
  consider(a, a, half, share(piece.start));
  consider(b, b, half, share(piece.end));
  return best && { metres: best.metres, minutes: best.minutes };
}

/**
 * The walk from `start` to each of `points`, by walking time when `fastest`, by distance otherwise,
 * with the totals `findPath` gives its route to that point; none where it finds no route. A point
 * gets a route search of its own where its nearest piece is the start's own (split in three, not in
 * halves) or shares its ends with another piece (the graph's one edge between them then changes).
 */
export function walksFrom(
  tree: QTree<QTreePointSubRoad>,
  start: Point,
  points: readonly Point[],
  fastest: boolean,
  measure?: GroundMeasure,
): (Walk | undefined)[] {
  const first = closestRoadFromQTree(tree, start.x, start.y);
  if (!first) return points.map(() => undefined);
  const lasts = points.map((point) => closestRoadFromQTree(tree, point.x, point.y));
  const startWalk = same(start, first.point) ? { metres: 0, minutes: 0 } : walkToRoad(start, first, measure);
  // Where the search from the start alone does not hold the graph a route search to the point builds.
  const ownSearch = new Set<number>();
  const walks = routeSearchOf(tree).fromStart(start, first, fastest, (reached) =>
    lasts.map((last, k) => {
      if (!last) return undefined;
      if (last.subRoad === first.subRoad || reached.hasTwin(last.subRoad)) {
        ownSearch.add(k);
        return undefined;
      }
      const onRoad = walkToPoint(reached, last, fastest);
      if (!onRoad) return undefined;
      const endWalk = same(points[k], last.point)
        ? { metres: 0, minutes: 0 }
        : walkToRoad(points[k], last, measure);
      return {
        metres: startWalk.metres + onRoad.metres + endWalk.metres,
        minutes: startWalk.minutes + onRoad.minutes + endWalk.minutes,
      };
    }),
  );
  return walks.map((walk, k) =>
    ownSearch.has(k) ? walkOf(findPath(tree, start, points[k], fastest, measure)) : walk,
  );
}
