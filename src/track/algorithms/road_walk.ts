// Walks from one start to many points at once: one search from the start over the graph built with
// the tree, then each point read off where it meets the road, as a route search to it would find it.
import type { SubRoad } from '../models/sub_road';
import { closestRoadFromQTree, findPath, type ClosestRoad } from './path';
import type { Point } from './point';
import type { QTree } from './quadtree';
import type { QTreePointSubRoad } from './quadtree_road';
import { routeSearchOf, type Reached, type RouteSearch } from './road_route';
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

const NO_WALK: Walk = { metres: 0, minutes: 0 };
/** A point the start's search cannot tell the walk to: it gets a route search of its own. */
const OWN_SEARCH = Symbol('own search');

/** A point as the walks to it read it, worked out once per list of points and tree. */
interface Arrival {
  readonly last: ClosestRoad;
  /** Its piece's ends and the vertex where it meets the piece (−1: none). */
  readonly a: number;
  readonly b: number;
  readonly there: number;
  /** The shares of the piece between each end and the meeting point. */
  readonly shareA: number;
  readonly shareB: number;
  /** Another piece joins the same ends: the graph's one edge between them changes with the split. */
  readonly twin: boolean;
  /** The walk between the point and the road. */
  readonly walk: Walk;
}

function arrivalAt(search: RouteSearch, point: Point, last: ClosestRoad, measure?: GroundMeasure): Arrival {
  const { subRoad: piece, point: meeting } = last;
  const length = Math.hypot(piece.end.x - piece.start.x, piece.end.y - piece.start.y);
  const share = (end: Point) =>
    length > 0 ? Math.hypot(meeting.x - end.x, meeting.y - end.y) / length : 0.5;
  const [a, b] = search.ends(piece);
  return {
    last,
    a,
    b,
    there: search.vertexOf(meeting),
    shareA: share(piece.start),
    shareB: share(piece.end),
    twin: search.hasTwin(piece),
    walk: same(point, meeting) ? NO_WALK : walkToRoad(point, last, measure),
  };
}

/**
 * The best of reaching the point from the ends of its piece, or from the vertex where it meets it: a
 * route search splits that piece in two halves of equal weight there.
 */
function walkToPoint(
  reached: Reached,
  arrival: Arrival,
  fastest: boolean,
): Walk | undefined | typeof OWN_SEARCH {
  const piece = arrival.last.subRoad;
  const half = (fastest ? piece.walkingTime : piece.distance) / 2;
  const { a, b, there } = arrival;
  const at = there >= 0 ? there : reached.vertexAt(arrival.last.point);
  // The meeting vertex, then each end, as a plain loop: this runs for every point of every walk.
  let [bestWeight, bestFrom, bestVertex, bestPart] = [Infinity, -1, -1, 0];
  for (let k = at >= 0 ? 0 : 1; k < 3; k++) {
    const vertex = k === 0 ? at : k === 1 ? a : b;
    const total = reached.weight(vertex) + (k === 0 ? 0 : half);
    if (!(total < Infinity)) continue;
    // The vertex the walk reaches the point from: of equal walks, a route search keeps the first
    // one offered, the one from the vertex it took first.
    const from = k === 0 ? reached.previous(vertex) : vertex;
    if (bestVertex >= 0 && bestWeight <= total) {
      if (bestWeight < total) continue;
      const order = reached.order(bestFrom, from);
      if (Number.isNaN(order)) return OWN_SEARCH;
      if (order <= 0) continue;
    }
    bestWeight = total;
    bestFrom = from;
    bestVertex = vertex;
    bestPart = k === 0 ? 0 : k === 1 ? arrival.shareA : arrival.shareB;
  }
  if (bestVertex < 0) return undefined;
  return {
    metres: reached.metres(bestVertex) + bestPart * piece.distance,
    minutes: reached.minutes(bestVertex) + bestPart * piece.walkingTime,
  };
}

/**
 * Whether the start's search tells the walk to a point whose piece shares its ends with another. A
 * route search to it rewrites only the rows of the piece's ends and of the vertex where it meets the
 * piece, so up to the first of those the two searches take the same vertices the same way; the
 * walk is the start's when that first one is all the route needs: an end, when the point meets the
 * piece between its ends, or the meeting vertex itself. Past it, the edge between the ends may change
 * every weight beyond, and only the point's own search can tell.
 */
function readsAsTwin(reached: Reached, arrival: Arrival): boolean {
  const { a, b, there } = arrival;
  if (reached.vertexAt(arrival.last.point) >= 0) return false;
  let first = -1;
  for (const vertex of there >= 0 ? [a, b, there] : [a, b]) {
    if (!(reached.weight(vertex) < Infinity)) continue;
    const order = first < 0 ? -1 : reached.order(vertex, first);
    if (Number.isNaN(order)) return false;
    if (order < 0) first = vertex;
  }
  return first < 0 || there < 0 || first === there;
}

interface Arrivals {
  readonly tree: QTree<QTreePointSubRoad>;
  readonly measure: GroundMeasure | undefined;
  readonly arrivals: (Arrival | undefined)[];
  /** The vertices the walks to the points come through; the search stops once it has taken them. */
  readonly wanted: Int32Array;
}

const known = new WeakMap<readonly Point[], Arrivals>();

/** The points' arrivals, kept with a list the caller keeps (the map's points) for this tree and measure. */
function arrivalsOf(
  tree: QTree<QTreePointSubRoad>,
  points: readonly Point[],
  measure: GroundMeasure | undefined,
): Arrivals {
  const kept = known.get(points);
  if (kept?.tree === tree && kept.measure === measure && kept.arrivals.length === points.length) return kept;
  const search = routeSearchOf(tree);
  const arrivals = points.map((point) => {
    const last = closestRoadFromQTree(tree, point.x, point.y);
    return last && arrivalAt(search, point, last, measure);
  });
  const wanted = Int32Array.from(
    arrivals.flatMap((arrival) => (arrival ? [arrival.a, arrival.b, arrival.there] : [])),
  );
  const made = { tree, measure, arrivals, wanted };
  known.set(points, made);
  return made;
}

/**
 * The walk from `start` to each of `points`, by walking time when `fastest`, by distance otherwise,
 * with the totals `findPath` gives its route to that point; none where it finds no route, but no walk
 * at all (0 m, 0 min) to a point where the start is, where `findPath` has no route to give. A point
 * gets a route search of its own where its nearest piece is the start's own (split in three, not in
 * halves), shares its ends with another piece and the start's search cannot tell its walk (see
 * `readsAsTwin`), or is reached as quickly two ways and that search cannot tell which one a route
 * search to it takes.
 * `points` is read as unchanging: where its points meet the road is kept with the list, for as long
 * as the same tree and the same `measure` come with it.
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
  const { arrivals, wanted } = arrivalsOf(tree, points, measure);
  const startWalk = same(start, first.point) ? NO_WALK : walkToRoad(start, first, measure);
  const walks = routeSearchOf(tree).fromStart(start, first, fastest, wanted, (reached) =>
    arrivals.map((arrival): Walk | undefined | typeof OWN_SEARCH => {
      if (!arrival) return undefined;
      if (arrival.last.subRoad === first.subRoad || (arrival.twin && !readsAsTwin(reached, arrival))) {
        return OWN_SEARCH;
      }
      const onRoad = walkToPoint(reached, arrival, fastest);
      if (onRoad === OWN_SEARCH) return OWN_SEARCH;
      return (
        onRoad && {
          metres: startWalk.metres + onRoad.metres + arrival.walk.metres,
          minutes: startWalk.minutes + onRoad.minutes + arrival.walk.minutes,
        }
      );
    }),
  );
  return walks.map((walk, k) => {
    if (same(points[k], start)) return NO_WALK;
    return walk === OWN_SEARCH ? walkOf(findPath(tree, start, points[k], fastest, measure)) : walk;
  });
}
