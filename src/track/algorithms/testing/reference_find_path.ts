// The route search as first written, kept only as the reference of the differential test: it builds
// the whole graph, both attachments included, anew for every search.
import { RoadPoint } from '../../models/road_point';
import { SubRoad } from '../../models/sub_road';
import { dijkstraTo, Graph } from '../dijkstra';
import { doubled } from '../doubled';
import { closestRoadFromQTree } from '../path';
import type { Point } from '../point';
import type { QTree } from '../quadtree';
import type { QTreePointSubRoad } from '../quadtree_road';
import { VertexNumbering } from '../vertex_numbering';
import { withWalksToRoad } from '../walk_to_road';

/** The edge entries of one search, as parallel lists in the order the entries are made. */
class EdgeEntries {
  readonly vertices: VertexNumbering;
  from: Int32Array;
  to: Int32Array;
  weights: Float64Array;
  /** Metres and minutes that a walk along the whole entry stands for. */
  distances: Float64Array;
  walkingTimes: Float64Array;
  count = 0;

  constructor(capacity: number) {
    // Pieces mostly share their ends, so there are usually fewer vertices than entries.
    this.vertices = new VertexNumbering(capacity / 2);
    this.from = new Int32Array(capacity);
    this.to = new Int32Array(capacity);
    this.weights = new Float64Array(capacity);
    this.distances = new Float64Array(capacity);
    this.walkingTimes = new Float64Array(capacity);
  }

  add(from: Point, to: Point, weight: number, distance: number, walkingTime: number): void {
    if (this.count === this.from.length) this.#grow();
    const entry = this.count++;
    this.from[entry] = this.vertices.of(from);
    this.to[entry] = this.vertices.of(to);
    this.weights[entry] = weight;
    this.distances[entry] = distance;
    this.walkingTimes[entry] = walkingTime;
  }

  /** A part of `piece` carries the share of its metres and minutes that its length is of the piece's. */
  addPart(from: Point, to: Point, weight: number, piece: SubRoad, parts: number): void {
    const length = Math.hypot(piece.end.x - piece.start.x, piece.end.y - piece.start.y);
    const share = length > 0 ? Math.hypot(to.x - from.x, to.y - from.y) / length : 1 / parts;
    this.add(from, to, weight, piece.distance * share, piece.walkingTime * share);
  }

  #grow(): void {
    this.from = doubled(this.from);
    this.to = doubled(this.to);
    this.weights = doubled(this.weights);
    this.distances = doubled(this.distances);
    this.walkingTimes = doubled(this.walkingTimes);
  }

  graph(): Graph {
    const graph = new Graph(this.vertices.count);
    for (let entry = 0; entry < this.count; entry++) {
      graph.addEdge(this.from[entry], this.to[entry], this.weights[entry]);
    }
    return graph;
  }
}

/**
 * Itinerary from `start` to `end` (map percent) by walking time when `fastest`, by distance otherwise.
 * Both points are attached to their nearest piece, which is split where they meet it; the attachment
 * costs nothing in the search and comes out as the first and last piece. Empty when there is no route, no
 * piece at all, a point outside the tree, or start and end at the same place.
 */
export function referenceFindPath(
  tree: QTree<QTreePointSubRoad>,
  start: Point,
  end: Point,
  fastest: boolean,
): SubRoad[] {
  const first = closestRoadFromQTree(tree, start.x, start.y);
  const last = closestRoadFromQTree(tree, end.x, end.y);
  if (!first || !last) return [];
  const { subRoad: startPiece, point: p } = first;
  const { subRoad: endPiece, point: r } = last;

  // Two links, then one entry per piece and one or two more for each split one.
  const entries = new EdgeEntries(tree.points.length + 6);
  entries.add(start, p, 0, 0, 0);
  entries.add(end, r, 0, 0, 0);
  const items = tree.points;
  for (let k = 0; k < items.length; k++) {
    const piece = items[k].subRoad;
    const weight = fastest ? piece.walkingTime : piece.distance;
    if (piece === startPiece && piece === endPiece) {
      const vertical = piece.start.x === piece.end.x;
      // Array sort is stable: equal coordinates keep the order P, R, start, end.
      const along = [p, r, piece.start, piece.end].sort((a, b) => (vertical ? a.y - b.y : a.x - b.x));
      for (let part = 0; part < 3; part++) {
        entries.addPart(along[part], along[part + 1], weight / 3, piece, 3);
      }
    } else if (piece === startPiece || piece === endPiece) {
      const meeting = piece === startPiece ? p : r;
      entries.addPart(piece.start, meeting, weight / 2, piece, 2);
      entries.addPart(piece.end, meeting, weight / 2, piece, 2);
    } else {
      entries.add(piece.start, piece.end, weight, piece.distance, piece.walkingTime);
    }
  }

  // Entry k becomes the graph's addEdge call k, so an edge's call names the entry it carries.
  const graph = entries.graph();
  const { vertices } = entries;
  // The links were entered first: the start is the first entry's from point, the end the second's.
  const target = dijkstraTo(graph, entries.from[0], entries.from[1]);
  if (!Number.isFinite(target.distance)) return [];
  const pieces: SubRoad[] = [];
  for (let k = 1; k < target.path.length; k++) {
    const a = target.path[k - 1];
    const b = target.path[k];
    const entry = graph.edgeCall(a, b);
    pieces.push(
      new SubRoad(
        new RoadPoint(vertices.x(a), vertices.y(a)),
        new RoadPoint(vertices.x(b), vertices.y(b)),
        entries.distances[entry],
        entries.walkingTimes[entry],
      ),
    );
  }
  // The walks to and from the road are counted after the search, the same way for both.
  return withWalksToRoad(pieces, start, first, end, last);
}
