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
import { RoadRuns } from './road_runs';
import { SearchState, type Rows } from './search_state';

/** Place of the two links among the items: before all of them. */
const START_LINK = -2;
const END_LINK = -1;

/** What a search from a start alone reached; weights are +Infinity for the vertices it did not. */
export interface Reached {
  /** The vertex at `point` of the search's own points (the start and where it meets the road), −1 for none. */
  vertexAt(point: Point): number;
  weight(vertex: number): number;
  /** The vertex a best walk to `vertex` comes from; −1 for the start. */
  previous(vertex: number): number;
  /**
   * Whether the search took `x` (−1: before the start) before `y`: negative, after: positive, 0 for one
   * vertex; NaN where it cannot tell. Of two equal ways on, the one from the earlier vertex stands.
   */
  order(x: number, y: number): number;
  metres(vertex: number): number;
  minutes(vertex: number): number;
}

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
  /** Per vertex, the metres and minutes of the best walk of the last search from a start alone. */
  readonly #totals: { metres: Float64Array; minutes: Float64Array; stamps: Uint32Array; stamp: number };
  /** The vertices of one path, for adding up its totals from the start. */
  readonly #path: Int32Array;
  /** The stretches between crossings, for searches from a start alone; made on the first. */
  #runs: RoadRuns | undefined;
  readonly #touchedThrough: Uint8Array;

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
    this.#touchedThrough = new Uint8Array(2 * edges);
    this.#seenBy = new Uint32Array(size);
    this.#slotOf = new Int32Array(size);
    this.#totals = {
      metres: new Float64Array(size),
      minutes: new Float64Array(size),
      stamps: new Uint32Array(size),
      stamp: 0,
    };
    this.#path = new Int32Array(size);
  }

  /** Pieces from `start` to `end`, attached where `first` and `last` meet the road; empty for none. */
  find(start: Point, first: ClosestRoad, end: Point, last: ClosestRoad, fastest: boolean): SubRoad[] {
    return this.#attached(start, first, { point: end, road: last }, fastest, (e) => this.#pieces(e));
  }

  /**
   * One search from `start`, with only the start attached, until every `wanted` vertex it can reach is
   * taken: `read` sees their best weights and the metres and minutes of the walks to them, the link to
   * the road counted as nothing.
   */
  fromStart<T>(
    start: Point,
    first: ClosestRoad,
    fastest: boolean,
    wanted: Int32Array,
    read: (reached: Reached) => T,
  ): T {
    return this.#attached(start, first, wanted, fastest, () => {
      const state = this.#state;
      const totals = this.#totals;
      if (++totals.stamp === 0xffffffff) {
        totals.stamps.fill(0);
        totals.stamp = 1;
      }
      return read({
        vertexAt: (point) => this.#ownVertexAt(point),
        weight: (vertex) => state.distance(vertex),
        previous: (vertex) => state.previous(vertex),
        order: (x, y) => state.order(x, y),
        metres: (vertex) => this.#totalTo(vertex).metres[vertex],
        minutes: (vertex) => this.#totalTo(vertex).minutes[vertex],
      });
    });
  }

  /** The totals of the best walk to a reached vertex, added up along its path once per search. */
  #totalTo(vertex: number): { metres: Float64Array; minutes: Float64Array } {
    const { metres, minutes, freeSlot } = this.#graph;
    const state = this.#state;
    const totals = this.#totals;
    const path = this.#path;
    let depth = 0;
    for (let at = vertex; totals.stamps[at] !== totals.stamp; at = state.previous(at)) {
      if (at === state.source) {
        totals.metres[at] = totals.minutes[at] = 0;
        totals.stamps[at] = totals.stamp;
        break;
      }
      path[depth++] = at;
    }
    while (depth > 0) {
      const to = path[--depth];
      const from = state.previous(to);
      const slot = state.via(to);
      const rewritten = slot >= freeSlot;
      totals.metres[to] =
        totals.metres[from] + (rewritten ? this.#partMetres[slot - freeSlot] : metres[slot]);
      totals.minutes[to] =
        totals.minutes[from] + (rewritten ? this.#partMinutes[slot - freeSlot] : minutes[slot]);
      totals.stamps[to] = totals.stamp;
    }
    return totals;
  }

  #attached<T>(
    start: Point,
    first: ClosestRoad,
    end: { point: Point; road: ClosestRoad } | Int32Array,
    fastest: boolean,
    then: (target: number) => T,
  ): T {
    const graph = this.#graph;
    this.#added = this.#edges = this.#touchedCount = 0;
    this.#points.length = 0;
    this.#pointVertices.fill(-1);
    const s = this.#number(start, 0);
    this.#addEdge(START_LINK, s, this.#number(first.point, 1), 0, 0, 0);
    const attachEnd = !(end instanceof Int32Array);
    const e = attachEnd ? this.#number(end.point, 2) : -1;
    if (attachEnd) this.#addEdge(END_LINK, e, this.#number(end.road.point, 3), 0, 0, 0);
    const endPiece = attachEnd ? end.road.subRoad : undefined;
    this.#addSplits(first.subRoad, endPiece, fastest);
    const weights = fastest ? graph.minutes : graph.metres;
    try {
      let slot = graph.freeSlot;
      for (let t = 0; t < this.#touchedCount; t++) {
        slot = this.#rewriteRow(this.#touched[t], slot, weights, first.subRoad, endPiece, fastest);
      }
      const rows = { first: this.#first, last: this.#last, targets: graph.targets };
      if (attachEnd || !this.#searchOverRuns(rows, weights, s, end)) {
        this.#state.run(rows, weights, s, attachEnd ? e : end);
      }
      return then(e);
    } finally {
      this.#restoreRows();
    }
  }

  /**
   * The search from a start alone over the stretches between crossings, where that search takes every
   * walk as the plain one does: false where it cannot. The vertices whose rows this search rewrote
   * are crossings for it.
   */
  #searchOverRuns(rows: Rows, weights: Float64Array, source: number, wanted: Int32Array): boolean {
    const runs = (this.#runs ??= new RoadRuns(this.#graph, this.#state.size));
    if (!runs.growing(weights)) return false;
    const touched = this.#touched.subarray(0, this.#touchedCount);
    const { through } = runs;
    for (let t = 0; t < touched.length; t++) {
      this.#touchedThrough[t] = through[touched[t]];
      through[touched[t]] = 0;
    }
    try {
      return this.#state.runOverRuns(rows, weights, source, wanted, runs);
    } finally {
      for (let t = 0; t < touched.length; t++) through[touched[t]] = this.#touchedThrough[t];
    }
  }

  /** The vertices of a piece's start and end. */
  ends(piece: SubRoad): [number, number] {
    const k = this.#graph.firstItem(piece);
    return [this.#graph.pieceStart[k], this.#graph.pieceEnd[k]];
  }

  /** Another piece joins the same two ends: the graph holds one edge for both. */
  hasTwin(piece: SubRoad): boolean {
    return this.#graph.hasTwin(piece);
  }

  /** The piece end at `point`, −1 for none. */
  vertexOf(point: Point): number {
    return this.#graph.vertices.find(point);
  }

  #ownVertexAt(point: Point): number {
    const points = this.#points;
    for (let k = 0; k < points.length; k++) {
      if (points[k].x === point.x && points[k].y === point.y) return this.#pointVertices[k];
    }
    return -1;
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

  #addSplits(startPiece: SubRoad, endPiece: SubRoad | undefined, fastest: boolean): void {
    const graph = this.#graph;
    const [, p, , r] = this.#pointVertices;
    const [, pPoint, , rPoint] = this.#points;
    // The items of both pieces in item order; a piece listed twice is split at each of its places.
    let nextStart = graph.firstItem(startPiece);
    let nextEnd = !endPiece || endPiece === startPiece ? -1 : graph.firstItem(endPiece);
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
    endPiece: SubRoad | undefined,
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
