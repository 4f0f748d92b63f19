// The road pieces of the venue as one graph, numbered and laid out once per data set. The rows list
// each vertex's neighbours as a graph built from the pieces in item order would: each neighbour once,
// where first met, with the metres and minutes of the last piece to it.
import type { SubRoad } from '../models/sub_road';
import { VertexNumbering } from './vertex_numbering';

/** A search's own points (start, end and where they meet their pieces) that are no piece's end. */
export const ADDED_VERTICES = 4;
/** Start, end, their meeting points and the ends of the two pieces they meet. */
const TOUCHED_PIECE_VERTICES = 8;

export class RoadGraph {
  /** The pieces in item order; a piece listed twice is two items. */
  readonly pieces: readonly SubRoad[];
  /** The pieces' end points, numbered in item order. */
  readonly vertices: VertexNumbering;
  /** Number of those vertices; a search numbers its added ones from here. */
  readonly v: number;
  readonly pieceStart: Int32Array;
  readonly pieceEnd: Int32Array;
  /** Items at each vertex in item order, a piece from a vertex to itself twice. */
  readonly incidenceOffsets: Int32Array;
  readonly incidences: Int32Array;
  /** Rows of the pieces: the neighbours of u are `targets[offsets[u] .. offsets[u + 1])`. */
  readonly offsets: Int32Array;
  /** Slots from here on are free for the rows a search rewrites. */
  readonly freeSlot: number;
  readonly targets: Int32Array;
  /** Per slot, the edge's weight by distance and by walking time. */
  readonly metres: Float64Array;
  readonly minutes: Float64Array;
  /** Most parts a search adds for the attachment of its two points. */
  readonly maxAddedEdges: number;
  readonly #firstItem = new Map<SubRoad, number>();
  readonly #nextItem: Int32Array;

  constructor(pieces: readonly SubRoad[]) {
    const n = pieces.length;
    this.pieces = pieces;
    const vertices = (this.vertices = new VertexNumbering(n));
    const pieceStart = (this.pieceStart = new Int32Array(n));
    const pieceEnd = (this.pieceEnd = new Int32Array(n));
    for (let k = 0; k < n; k++) {
      pieceStart[k] = vertices.of(pieces[k].start);
      pieceEnd[k] = vertices.of(pieces[k].end);
    }
    const v = (this.v = vertices.count);

    const incidenceOffsets = (this.incidenceOffsets = new Int32Array(v + 1));
    for (let k = 0; k < n; k++) {
      incidenceOffsets[pieceStart[k] + 1]++;
      incidenceOffsets[pieceEnd[k] + 1]++;
    }
    for (let u = 0; u < v; u++) incidenceOffsets[u + 1] += incidenceOffsets[u];
    const fill = incidenceOffsets.slice(0, v);
    const incidences = (this.incidences = new Int32Array(2 * n));
    for (let k = 0; k < n; k++) {
      incidences[fill[pieceStart[k]]++] = k;
      incidences[fill[pieceEnd[k]]++] = k;
    }

    const repeats = this.#chainRepeats();
    this.#nextItem = repeats.next;
    // Two links, and two halves of each item of the start's and of the end's piece, or three thirds.
    this.maxAddedEdges = 2 + 4 * repeats.most;
    const room = largestDegrees(incidenceOffsets, TOUCHED_PIECE_VERTICES) + 2 * this.maxAddedEdges;
    this.targets = new Int32Array(2 * n + room);
    this.metres = new Float64Array(2 * n + room);
    this.minutes = new Float64Array(2 * n + room);
    this.offsets = new Int32Array(v + 1);
    this.freeSlot = this.#layRows();
  }

  /** The first item of `piece`, −1 for a piece not in the graph. */
  firstItem(piece: SubRoad): number {
    return this.#firstItem.get(piece) ?? -1;
  }

  /** Another piece than `piece` (not merely a second listing of it) joins the same two ends. */
  hasTwin(piece: SubRoad): boolean {
    const k = this.firstItem(piece);
    const [a, b] = [this.pieceStart[k], this.pieceEnd[k]];
    for (let at = this.incidenceOffsets[a]; at < this.incidenceOffsets[a + 1]; at++) {
      const other = this.incidences[at];
      const to = this.pieceStart[other] === a ? this.pieceEnd[other] : this.pieceStart[other];
      if (to === b && this.pieces[other] !== piece) return true;
    }
    return false;
  }

  /** The next item of the same piece after item k, −1 after its last. */
  nextItem(k: number): number {
    return this.#nextItem[k];
  }

  #chainRepeats(): { next: Int32Array; most: number } {
    const n = this.pieces.length;
    const next = new Int32Array(n).fill(-1);
    const lastOf = new Int32Array(n);
    const count = new Int32Array(n);
    let most = n > 0 ? 1 : 0;
    for (let k = 0; k < n; k++) {
      const first = this.#firstItem.get(this.pieces[k]);
      if (first === undefined) {
        this.#firstItem.set(this.pieces[k], k);
        lastOf[k] = k;
        count[k] = 1;
      } else {
        next[lastOf[first]] = k;
        lastOf[first] = k;
        most = Math.max(most, ++count[first]);
      }
    }
    return { next, most };
  }

  #layRows(): number {
    const { v, pieces, pieceStart, pieceEnd, incidenceOffsets, incidences, offsets, targets } = this;
    const seenFrom = new Int32Array(v);
    const slotOf = new Int32Array(v);
    let write = 0;
    for (let u = 0; u < v; u++) {
      offsets[u] = write;
      for (let at = incidenceOffsets[u]; at < incidenceOffsets[u + 1]; at++) {
        const k = incidences[at];
        const other = pieceStart[k] === u ? pieceEnd[k] : pieceStart[k];
        if (seenFrom[other] !== u + 1) {
          seenFrom[other] = u + 1;
          slotOf[other] = write;
          targets[write++] = other;
        }
        this.metres[slotOf[other]] = pieces[k].distance;
        this.minutes[slotOf[other]] = pieces[k].walkingTime;
      }
    }
    offsets[v] = write;
    return write;
  }
}

/** Sum of the `count` largest numbers of items at one vertex. */
function largestDegrees(offsets: Int32Array, count: number): number {
  const degrees = new Int32Array(offsets.length - 1);
  for (let u = 0; u < degrees.length; u++) degrees[u] = offsets[u + 1] - offsets[u];
  return degrees
    .sort()
    .subarray(Math.max(0, degrees.length - count))
    .reduce((sum, degree) => sum + degree, 0);
}
