// Seeded road networks and query points for comparing route searches. The networks hold what makes
// a search go wrong: equal routes, a piece listed by two roads, two pieces between the same ends, a
// piece ending in the middle of another, pieces of no length, vertical pieces, pieces twice as long
// as their neighbours (whose halves tie with them).
import { seededRandom } from '../../../../shared/seeded_random';
import { Road } from '../../models/road';
import { RoadPoint } from '../../models/road_point';
import { SubRoad } from '../../models/sub_road';
import type { Point } from '../point';

export interface Query {
  start: Point;
  end: Point;
}

export interface SeededNetwork {
  roads: Road[];
  pieces: SubRoad[];
  /** The pieces listed twice, doubled, ending mid-piece or of no length, and those they go with. */
  odd: SubRoad[];
}

/**
 * A g × g lattice of walkways over the map with a few left out; `jitter` moves the crossings off the
 * lattice and gives each piece its own speed, without it every walkway of a cell is as long and as
 * quick as the next and equal routes abound. With `bends`, each walkway is drawn as that many more
 * pieces, through points off its line that no other walkway meets.
 */
export function seededNetwork(seed: number, g: number, jitter: boolean, bends = 0): SeededNetwork {
  const random = seededRandom(seed);
  const cell = 90 / (g - 1);
  const nodes = Array.from({ length: g }, (_, i) =>
    Array.from({ length: g }, (_, j) => {
      const [dx, dy] = jitter ? [(random() - 0.5) * cell * 0.5, (random() - 0.5) * cell * 0.5] : [0, 0];
      return new RoadPoint(5 + i * cell + dx, 5 + j * cell + dy);
    }),
  );
  const pieces: SubRoad[] = [];
  const link = (a: RoadPoint, b: RoadPoint, slow = 1) => {
    // Whole metres, 100 a cell: a walkway over two cells is exactly two of one cell.
    const metres = Math.round((Math.hypot(b.x - a.x, b.y - a.y) / cell) * 100);
    const speed = jitter ? 50 + Math.floor(random() * 4) * 10 : 50;
    const piece = new SubRoad(a, b, metres, (slow * metres) / speed);
    pieces.push(piece);
    return piece;
  };
  const walkway = (a: RoadPoint, b: RoadPoint, slow = 1) => {
    const corners = [a];
    for (let k = 1; k <= bends; k++) {
      const [t, off] = [k / (bends + 1), (random() - 0.5) * 0.3];
      const [dx, dy] = [b.x - a.x, b.y - a.y];
      corners.push(new RoadPoint(a.x + t * dx - off * dy, a.y + t * dy + off * dx));
    }
    corners.push(b);
    return corners.slice(1).map((to, k) => link(corners[k], to, slow));
  };
  const roads: SubRoad[][] = [];
  for (let i = 0; i < g; i++) {
    for (let j = 0; j < g; j++) {
      const run: SubRoad[] = [];
      if (i + 1 < g && random() > 0.05) {
        run.push(...walkway(nodes[i][j], nodes[i + 1][j], random() < 0.1 ? 4 : 1));
      }
      if (j + 1 < g && random() > 0.05) {
        run.push(...walkway(nodes[i][j], nodes[i][j + 1], random() < 0.1 ? 4 : 1));
      }
      if (i + 1 < g && j + 1 < g && random() < 0.15) run.push(...walkway(nodes[i][j], nodes[i + 1][j + 1]));
      if (j + 2 < g && random() < 0.1) run.push(...walkway(nodes[i][j], nodes[i][j + 2]));
      if (run.length > 0) roads.push(run);
    }
  }
  const odd: SubRoad[] = [];
  for (let extra = 0; extra < 2 * g; extra++) {
    const some = pieces[Math.floor(random() * pieces.length)];
    odd.push(some);
    const kind = extra % 4;
    if (kind === 0) {
      // The same piece in a second road.
      roads.push(random() < 0.5 ? [some] : [pieces[0], some]);
    } else if (kind === 1) {
      // A second, slower or quicker, piece between the same ends, maybe drawn the other way.
      const [a, b] = random() < 0.5 ? [some.start, some.end] : [some.end, some.start];
      const twin = new SubRoad(a, b, some.distance, some.walkingTime * (0.5 + random()));
      roads.push([twin]);
      odd.push(twin);
    } else if (kind === 2) {
      // A spur from the middle of a piece, which has no crossing there.
      const middle = new RoadPoint((some.start.x + some.end.x) / 2, (some.start.y + some.end.y) / 2);
      roads.push([link(middle, new RoadPoint(middle.x + cell / 3, middle.y + cell / 4))]);
      odd.push(pieces[pieces.length - 1]);
    } else {
      roads.push([new SubRoad(some.end, some.end, 0, 0)]);
    }
  }
  const all = roads.map((run, k) => new Road(k + 1, 2 * k + 1, 2 * k + 2, 0, 0, run));
  return { roads: all, pieces: all.flatMap((road) => [...road.subRoads]), odd };
}

/** Query pairs by kind, each kind `count` pairs. */
export function seededQueries(network: SeededNetwork, seed: number, count: number) {
  const random = seededRandom(seed);
  const { pieces } = network;
  const anyPiece = () => pieces[Math.floor(random() * pieces.length)];
  const oddPiece = () => network.odd[Math.floor(random() * network.odd.length)];
  const anywhere = (): Point => ({ x: 100 * random(), y: 100 * random() });
  const endPoint = (): Point => (random() < 0.5 ? anyPiece().start : anyPiece().end);
  const along = (piece: SubRoad, t: number, off: number): Point => {
    const [dx, dy] = [piece.end.x - piece.start.x, piece.end.y - piece.start.y];
    const length = Math.hypot(dx, dy) || 1;
    return {
      x: piece.start.x + t * dx - (off * dy) / length,
      y: piece.start.y + t * dy + (off * dx) / length,
    };
  };
  const pairs = (make: () => Query) => Array.from({ length: count }, make);
  return {
    'far apart': pairs(() => ({
      start: { x: 5 * random(), y: 5 * random() },
      end: { x: 95 + 5 * random(), y: 95 + 5 * random() },
    })),
    anywhere: pairs(() => ({ start: anywhere(), end: anywhere() })),
    'on end points': pairs(() => ({ start: endPoint(), end: endPoint() })),
    'on a piece and beside one': pairs(() => ({ start: along(anyPiece(), random(), 0), end: anywhere() })),
    'both at one piece': pairs(() => {
      const piece = anyPiece();
      const off = (random() - 0.5) * 0.2;
      return { start: along(piece, random(), off), end: along(piece, random(), random() < 0.3 ? off : -off) };
    }),
    'at odd pieces': pairs(() => {
      const [from, to] = [oddPiece(), oddPiece()];
      return {
        start: along(from, random(), (random() - 0.5) * 0.2),
        end: along(to, Math.floor(random() * 3) / 2, 0),
      };
    }),
    'at the same place': pairs(() => {
      const point = random() < 0.5 ? endPoint() : anywhere();
      return { start: point, end: { x: point.x, y: point.y } };
    }),
    'one outside the map': pairs(() =>
      random() < 0.5
        ? { start: { x: 1500 + random(), y: 50 }, end: anywhere() }
        : { start: anywhere(), end: { x: 50, y: -random() - 0.01 } },
    ),
  };
}
