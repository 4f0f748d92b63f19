// Road networks for tests, drawn as text. Letters are road points, joined by "-" or "|" (walkways),
// "=" or ":" (slow walkways, four times the walking time), "\" or "/" (diagonals). Digits are free
// positions for queries. One grid cell is 2 % of the map and 10 m; a walkway takes 1 min per cell.
import { Road } from '../../models/road';
import { RoadPoint } from '../../models/road_point';
import { SubRoad } from '../../models/sub_road';
import type { Point } from '../point';

const CELL = 2;
const METRES_PER_CELL = 10;
const SLOW = 4;

export function piece(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  distance = 1,
  walkingTime = 1,
): SubRoad {
  return new SubRoad(new RoadPoint(x1, y1), new RoadPoint(x2, y2), distance, walkingTime);
}

export function roadOf(...pieces: SubRoad[]): Road {
  return new Road(0, 0, 0, 0, 0, pieces);
}

const DIRECTIONS = [
  { dr: 0, dc: 1, marks: '-=' },
  { dr: 1, dc: 0, marks: '|:' },
  { dr: 1, dc: 1, marks: '\\' },
  { dr: 1, dc: -1, marks: '/' },
];

export interface RoadGrid {
  /** One road per drawn link, in reading order of their first letter, then right, down, "\", "/". */
  roads: Road[];
  at(name: string): Point;
  /** The walk of a result as the names of its points; "*" for a point that has no name. */
  routeOf(pieces: readonly SubRoad[]): string;
}

export function roadGrid(rows: readonly string[]): RoadGrid {
  const named = new Map<string, Point>();
  const roads: Road[] = [];
  const isLetter = (ch: string | undefined) => !!ch && /[A-Z]/.test(ch);
  rows.forEach((row, r) =>
    [...row].forEach((ch, c) => {
      if (/[A-Z0-9]/.test(ch)) named.set(ch, { x: c * CELL, y: r * CELL });
      if (!isLetter(ch)) return;
      for (const { dr, dc, marks } of DIRECTIONS) {
        let [rr, cc, slow] = [r + dr, c + dc, false];
        while (marks.includes(rows[rr]?.[cc] ?? '#')) {
          slow ||= rows[rr][cc] === '=' || rows[rr][cc] === ':';
          [rr, cc] = [rr + dr, cc + dc];
        }
        if ((rr === r + dr && cc === c + dc) || !isLetter(rows[rr]?.[cc])) continue;
        const cells = Math.hypot(rr - r, cc - c);
        const link = piece(c * CELL, r * CELL, cc * CELL, rr * CELL, cells * METRES_PER_CELL);
        roads.push(roadOf(new SubRoad(link.start, link.end, link.distance, cells * (slow ? SLOW : 1))));
      }
    }),
  );
  const nameOf = (p: Point) => [...named].find(([, q]) => q.x === p.x && q.y === p.y)?.[0] ?? '*';
  return {
    roads,
    at(name) {
      const point = named.get(name);
      if (!point) throw new Error(`No point ${name} in the grid`);
      return point;
    },
    routeOf(pieces) {
      if (pieces.length === 0) return '';
      pieces.forEach((p, i) => {
        const next = pieces[i + 1];
        if (next && (next.start.x !== p.end.x || next.start.y !== p.end.y))
          throw new Error(`Gap after piece ${i}`);
      });
      return [pieces[0].start, ...pieces.map((p) => p.end)].map(nameOf).join('');
    },
  };
}
