// Route searches on the venue graph. A search attaches its two points as a graph rebuilt with them
// would hold them, by rewriting only the rows of the few vertices the attachment touches: the links
// come first, the parts of a split piece take that piece's place among the items. Every other row
// stays as built, so the search takes the same vertices in the same order as on a rebuilt graph.
import { RoadPoint } from '../models/road_point';
import { SubRoad } from '../models/sub_road';
import type { ClosestRoad } from './path';
import type { Point } from './point';
import type { QTree } from './quadtree';
import type { QTreePointSubRoad } from './quadtree_road';
import { ADDED_VERTICES, RoadGraph } from './road_graph';
import { SearchState } from './search_state';

/** Place of the two links among the items: before all of them. */
const START_LINK = -2;
const END_LINK = -1;

export class RouteSearch {
  readonly #graph: RoadGraph;
  readonly #state: SearchState;
  /** The rows as searched: those of the graph, a few pointed at rewritten ones during a search. */
  readonly #first: Int32Array;
  readonly #last: Int32Array;
  /** Metres and minutes of the rewritten slots, from the graph's free slot on. */
  readonly #partMetres: Float64Array;
  readonly #partMinutes: Float64Array;
  /** Start, meeting point of the start, end, meeting point of the end; their vertices. */
  readonly #points: Point[] = [];
  readonly #pointVertices = new Int32Array(4);
  #added = 0;
  // The attachment's edges in the order a rebuilt graph would add them.
  readonly #edgePlace: Int32Array;
  readonly #edgeFrom: Int32Array;
  readonly #edgeTo: Int32Array;
  readonly #edgeWeight: Float64Array;
  readonly #edgeMetres: Float64Array;
  readonly #edgeMinutes: Float64Array;
  #edges = 0;
  readonly #touched: Int32Array;
  #touchedCount = 0;
  /** Per vertex, the row being rewritten that last met it, and where. */
  readonly #seenBy: Uint32Array;
  readonly #slotOf: Int32Array;
  #row = 0;

  constructor(pieces: readonly SubRoad[]) {
    const graph = (this.#graph = new RoadGraph(pieces));
    const size = graph.v + ADDED_VERTICES;
    this.#state = new SearchState(size);
    this.#first = new Int32Array(size);
    this.#last = new Int32Array(size);
    this.#first.set(graph.offsets.subarray(0, graph.v));
    this.#last.set(graph.offsets.subarray(1));
    this.#partMetres = new Float64Array(graph.targets.length - graph.freeSlot);
    this.#partMinutes = new Float64Array(graph.targets.length - graph.freeSlot);
    const edges = graph.maxAddedEdges;
    this.#edgePlace = new Int32Array(edges);
    this.#edgeFrom = new Int32Array(edges);
    this.#edgeTo = new Int32Array(edges);
    this.#edgeWeight = new Float64Array(edges);
    this.#edgeMetres = new Float64Array(edges);
    this.#edgeMinutes = new Float64Array(edges);
    this.#touched = new Int32Array(2 * edges);
    this.#seenBy = new Uint32Array(size);
    this.#slotOf = new Int32Array(size);
  }

  /** Pieces from `start` to `end`, attached where `first` and `last` meet the road; empty for none. */
  find(start: Point, first: ClosestRoad, end: Point, last: ClosestRoad, fastest: boolean): SubRoad[] {
    const graph = this.#graph;
    this.#added = this.#edges = this.#touchedCount = 0;
    const [s, p, e, r] = [start, first.point, end, last.point].map((point, k) => this.#number(point, k));
    this.#addEdge(START_LINK, s, p, 0, 0, 0);
    this.#addEdge(END_LINK, e, r, 0, 0, 0);
    this.#addSplits(first.subRoad, last.subRoad, fastest);
    const weights = fastest ? graph.minutes : graph.metres;
    try {
      let slot = graph.freeSlot;
      for (let t = 0; t < this.#touchedCount; t++) {
        slot = this.#rewriteRow(this.#touched[t], slot, weights, first.subRoad, last.subRoad, fastest);
      }
      const rows = { first: this.#first, last: this.#last, targets: graph.targets };
      this.#state.run(rows, weights, s, e);
      return this.#pieces(e);
    } finally {
      this.#restoreRows();
    }
  }

  #number(point: Point, k: number): number {
    this.#points[k] = point;
    let vertex = this.#graph.vertices.find(point);
    if (vertex < 0) {
      const earlier = this.#points.findIndex((q, j) => j < k && q.x === point.x && q.y === point.y);
      vertex = earlier >= 0 ? this.#pointVertices[earlier] : this.#graph.v + this.#added++;
    }
    this.#pointVertices[k] = vertex;
    return vertex;
  }

  #addSplits(startPiece: SubRoad, endPiece: SubRoad, fastest: boolean): void {
    const graph = this.#graph;
    const [, p, , r] = this.#pointVertices;
    const [, pPoint, , rPoint] = this.#points;
    // The items of both pieces in item order; a piece listed twice is split at each of its places.
    let nextStart = graph.firstItem(startPiece);
    let nextEnd = endPiece === startPiece ? -1 : graph.firstItem(endPiece);
    while (nextStart >= 0 || nextEnd >= 0) {
      const fromStart = nextEnd < 0 || (nextStart >= 0 && nextStart < nextEnd);
      const k = fromStart ? nextStart : nextEnd;
      if (fromStart) nextStart = graph.nextItem(k);
      else nextEnd = graph.nextItem(k);
      const piece = graph.pieces[k];
      const weight = fastest ? piece.walkingTime : piece.distance;
      const a = graph.pieceStart[k];
      const b = graph.pieceEnd[k];
      if (startPiece === endPiece) {
        const vertical = piece.start.x === piece.end.x;
        // Array sort is stable: equal coordinates keep the order P, R, start, end.
        const along = [
          { point: pPoint, vertex: p },
          { point: rPoint, vertex: r },
          { point: piece.start, vertex: a },
          { point: piece.end, vertex: b },
        ].sort((m, n) => (vertical ? m.point.y - n.point.y : m.point.x - n.point.x));
        for (let part = 0; part < 3; part++) {
          const [from, to] = [along[part], along[part + 1]];
          this.#addPart(k, from.vertex, to.vertex, from.point, to.point, weight / 3, piece, 3);
        }
      } else {
        const [meeting, meetingPoint] = fromStart ? [p, pPoint] : [r, rPoint];
        this.#addPart(k, a, meeting, piece.start, meetingPoint, weight / 2, piece, 2);
        this.#addPart(k, b, meeting, piece.end, meetingPoint, weight / 2, piece, 2);
      }
    }
  }

  /** A part of `piece` carries the share of its metres and minutes that its length is of the piece's. */
  #addPart(
    k: number,
    a: number,
    b: number,
    from: Point,
    to: Point,
    w: number,
    piece: SubRoad,
    parts: number,
  ) {
    const length = Math.hypot(piece.end.x - piece.start.x, piece.end.y - piece.start.y);
    const share = length > 0 ? Math.hypot(to.x - from.x, to.y - from.y) / length : 1 / parts;
    this.#addEdge(k, a, b, w, piece.distance * share, piece.walkingTime * share);
  }

  #addEdge(place: number, a: number, b: number, weight: number, metres: number, minutes: number): void {
    const edge = this.#edges++;
    this.#edgePlace[edge] = place;
    this.#edgeFrom[edge] = a;
    this.#edgeTo[edge] = b;
    this.#edgeWeight[edge] = weight;
    this.#edgeMetres[edge] = metres;
    this.#edgeMinutes[edge] = minutes;
    this.#touch(a);
    this.#touch(b);
  }

  #touch(vertex: number): void {
    for (let t = 0; t < this.#touchedCount; t++) if (this.#touched[t] === vertex) return;
    this.#touched[this.#touchedCount++] = vertex;
  }

  /**
   * Writes the row of u from `slot` on: its pieces in item order, the split ones replaced by the
   * attachment's edges at their place. Returns the next free slot.
   */
  #rewriteRow(
    u: number,
    slot: number,
    weights: Float64Array,
    startPiece: SubRoad,
    endPiece: SubRoad,
    fastest: boolean,
  ): number {
    const graph = this.#graph;
    const { pieces, pieceStart, pieceEnd, incidences, targets, freeSlot } = graph;
    const seenBy = this.#seenBy;
    const slotOf = this.#slotOf;
    const row = this.#nextRow();
    let write = slot;
    const put = (other: number, weight: number, metres: number, minutes: number) => {
      if (seenBy[other] !== row) {
        seenBy[other] = row;
        slotOf[other] = write;
        targets[write++] = other;
      }
      // The last edge to a neighbour gives the weight, as a later edge replaces an earlier one.
      const at = slotOf[other];
      weights[at] = weight;
      this.#partMetres[at - freeSlot] = metres;
      this.#partMinutes[at - freeSlot] = minutes;
    };
    let at = u < graph.v ? graph.incidenceOffsets[u] : 0;
    const end = u < graph.v ? graph.incidenceOffsets[u + 1] : 0;
    for (let edge = 0; edge <= this.#edges; edge++) {
      const place = edge < this.#edges ? this.#edgePlace[edge] : Infinity;
      for (; at < end && incidences[at] < place; at++) {
        const k = incidences[at];
        const piece = pieces[k];
        if (piece === startPiece || piece === endPiece) continue;
        const other = pieceStart[k] === u ? pieceEnd[k] : pieceStart[k];
        put(other, fastest ? piece.walkingTime : piece.distance, piece.distance, piece.walkingTime);
      }
      if (edge === this.#edges) break;
      const [a, b] = [this.#edgeFrom[edge], this.#edgeTo[edge]];
      if (a !== u && b !== u) continue;
      put(a === u ? b : a, this.#edgeWeight[edge], this.#edgeMetres[edge], this.#edgeMinutes[edge]);
    }
    this.#first[u] = slot;
    this.#last[u] = write;
    return write;
  }

  #nextRow(): number {
    if (this.#row === 0xffffffff) {
      this.#seenBy.fill(0);
      this.#row = 0;
    }
    return ++this.#row;
  }

  #restoreRows(): void {
    const { offsets, v } = this.#graph;
    for (let t = 0; t < this.#touchedCount; t++) {
      const u = this.#touched[t];
      this.#first[u] = u < v ? offsets[u] : 0;
      this.#last[u] = u < v ? offsets[u + 1] : 0;
    }
  }

  #pieces(target: number): SubRoad[] {
    const state = this.#state;
    if (!Number.isFinite(state.distance(target))) return [];
    const { metres, minutes, freeSlot } = this.#graph;
    const pieces: SubRoad[] = [];
    for (let to = target; to !== state.source;) {
      const from = state.previous(to);
      const slot = state.via(to);
      const rewritten = slot >= freeSlot;
      pieces.push(
        new SubRoad(
          this.#roadPoint(from),
          this.#roadPoint(to),
          rewritten ? this.#partMetres[slot - freeSlot] : metres[slot],
          rewritten ? this.#partMinutes[slot - freeSlot] : minutes[slot],
        ),
      );
      to = from;
    }
    return pieces.reverse();
  }

  /** A vertex of the search's own points has the coordinates of the first of them, as when first seen. */
  #roadPoint(vertex: number): RoadPoint {
    const k = this.#pointVertices.indexOf(vertex);
    if (k >= 0) return new RoadPoint(this.#points[k].x, this.#points[k].y);
    return new RoadPoint(this.#graph.vertices.x(vertex), this.#graph.vertices.y(vertex));
  }
}

const searches = new WeakMap<QTree<QTreePointSubRoad>, RouteSearch>();

/** The route search of a tree's pieces, built on first use and kept as long as the tree. */
export function routeSearchOf(tree: QTree<QTreePointSubRoad>): RouteSearch {
  let search = searches.get(tree);
  if (!search) {
    search = new RouteSearch(tree.points.map((item) => item.subRoad));
    searches.set(tree, search);
  }
  return search;
}
