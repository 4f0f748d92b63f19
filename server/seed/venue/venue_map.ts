import { dist, pointInPolygon, smoothCurve, type Pt } from './geometry.ts';
import { attachPoints, chains, degrees, planarize, type Network } from './network.ts';
import { walkingMinutes } from './walking_pace.ts';
import { walkwayLines } from './walkways.ts';
import {
  CATEGORIES,
  INTERESTS,
  tr,
  type CategoryKey,
  type InterestDef,
  type Text,
} from './venue_interests.ts';
import {
  CAMPSITE,
  METRES_PER_PIXEL,
  PADDOCK,
  PARKINGS,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  TRACK,
  VILLAGE,
  type Surface,
} from './venue_layout.ts';

/**
 * The venue as map data, before it is written per language: every point of interest with its id and map
 * position, and the walkway network cut into roads between points of interest, each made of straight pieces.
 */

/** Longest straight piece of a road, pixels (about 22 m). */
const MAX_PIECE = 18;
/** How far a point of interest may lie from the walkway it is put on, pixels. */
const REACH = 12;

/** Map coordinates: percent of the picture's width and height, to 4 decimals (about 2 mm). */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

interface Piece {
  readonly start: MapPoint;
  readonly end: MapPoint;
  readonly distance: number;
  readonly walkingTime: number;
  readonly surface: Surface;
}

export interface MapRoad {
  readonly id: number;
  readonly from: number;
  readonly to: number;
  readonly distance: number;
  readonly walkingTime: number;
  readonly pieces: readonly Piece[];
}

export interface MapInterest {
  readonly id: number;
  readonly def: InterestDef;
  readonly at: MapPoint;
}

export interface VenueMap {
  readonly categoryIds: ReadonlyMap<CategoryKey, number>;
  readonly interests: readonly MapInterest[];
  readonly roads: readonly MapRoad[];
}

const round = (v: number, digits: number) => Number(v.toFixed(digits));

export const toMapPoint = ([px, py]: Pt): MapPoint => ({
  x: round((px / PICTURE_WIDTH) * 100, 4),
  y: round((py / PICTURE_HEIGHT) * 100, 4),
});
export const toPixels = (p: MapPoint): Pt => [(p.x / 100) * PICTURE_WIDTH, (p.y / 100) * PICTURE_HEIGHT];

/** Metres between two map points, from the picture's scale (18 m per percent across, 13.716 m down). */
function metresBetween(a: MapPoint, b: MapPoint): number {
  const dx = ((b.x - a.x) / 100) * PICTURE_WIDTH * METRES_PER_PIXEL;
  const dy = ((b.y - a.y) / 100) * PICTURE_HEIGHT * METRES_PER_PIXEL;
  return Math.hypot(dx, dy);
}

export function buildVenueMap(): VenueMap {
  const network = planarize(walkwayLines());
  const routed = INTERESTS.filter((i) => !i.noItinerary);
  const nodes = attachPoints(network, routed, REACH);
  const interestAt = new Map<number, InterestDef>();
  nodes.forEach((n, i) => {
    const other = interestAt.get(n);
    if (other) throw new Error(`${routed[i].key} and ${other.key} fall on the same walkway node`);
    interestAt.set(n, routed[i]);
  });

  const stops = new Set(interestAt.keys());
  degrees(network).forEach((d, n) => {
    if (d !== 2) stops.add(n);
  });
  const bareJunctions = [...stops].filter((n) => !interestAt.has(n));
  const signposts = signpostsAt(network, bareJunctions);

  const ordered: { def: InterestDef; at: Pt; node?: number }[] = [
    ...INTERESTS.map((def) => {
      const k = routed.indexOf(def);
      return k < 0 ? { def, at: def.at } : { def, at: network.nodes[nodes[k]], node: nodes[k] };
    }),
    ...[...signposts].map(([node, def]) => ({ def, at: network.nodes[node], node })),
  ];
  const interests = ordered.map(({ def, at }, i): MapInterest => ({ id: i + 1, def, at: toMapPoint(at) }));
  const idOfNode = new Map(
    ordered.flatMap((o, i) => (o.node === undefined ? [] : [[o.node, i + 1] as const])),
  );

  const roads = chains(network, stops).map((chain, i): MapRoad => {
    const [first, last] = [chain.nodes[0], chain.nodes[chain.nodes.length - 1]];
    // A road runs between two different points of interest.
    if (first === last) throw new Error(`a walkway loop at node ${first} needs a point of interest on it`);
    const pieces = chain.tags.flatMap((surface, k) =>
      piecesOf(network.nodes[chain.nodes[k]], network.nodes[chain.nodes[k + 1]], surface),
    );
    const metres = pieces.reduce((s, p) => s + p.distance, 0);
    const minutes = pieces.reduce((s, p) => s + p.walkingTime, 0);
    return {
      id: i + 1,
      from: idOfNode.get(first) as number,
      to: idOfNode.get(last) as number,
      distance: round(metres, 2),
      walkingTime: round(minutes, 3),
      pieces,
    };
  });
  return { categoryIds: new Map(CATEGORIES.map((c, i) => [c.key, i + 1])), interests, roads };
}

/** Equal straight pieces no longer than MAX_PIECE between two nodes; their ends are rounded once, here. */
function piecesOf(a: Pt, b: Pt, surface: Surface): Piece[] {
  const count = Math.max(1, Math.ceil(dist(a, b) / MAX_PIECE));
  const points = Array.from({ length: count + 1 }, (_, i) =>
    toMapPoint(
      i === 0
        ? a
        : i === count
          ? b
          : [a[0] + ((b[0] - a[0]) * i) / count, a[1] + ((b[1] - a[1]) * i) / count],
    ),
  );
  return points.slice(1).map((end, i) => {
    const start = points[i];
    const metres = metresBetween(start, end);
    return {
      start,
      end,
      distance: round(metres, 2),
      walkingTime: round(walkingMinutes(toPixels(start), toPixels(end), metres, surface), 3),
      surface,
    };
  });
}

const SIGNPOST = tr('Signpost', 'Wegweiser', 'Balise', 'Wegwijzer');

const TRACK_OUTLINE = smoothCurve(TRACK, true);

/** Area code for a signpost's name, so that visitors can tell where it stands. */
function zoneOf(p: Pt): string {
  const within = ([x, y, w, h]: readonly number[]) =>
    p[0] >= x - 6 && p[0] <= x + w + 6 && p[1] >= y - 6 && p[1] <= y + h + 6;
  const lot = [...PARKINGS, CAMPSITE].find((l) => within(l.rect));
  if (lot) return lot.code;
  if (within(PADDOCK)) return 'PD';
  if (pointInPolygon(p, VILLAGE)) return 'V';
  if (pointInPolygon(p, TRACK_OUTLINE)) return 'I';
  if (p[1] < 330) return 'N';
  if (p[1] > 880) return 'S';
  return p[0] < PICTURE_WIDTH / 2 ? 'W' : 'E';
}

/** Signposts at the junctions that no point of interest stands on, numbered per area from north to south. */
function signpostsAt(network: Network<Surface>, junctions: number[]): Map<number, InterestDef> {
  const byZone = new Map<string, number[]>();
  for (const n of junctions) {
    const zone = zoneOf(network.nodes[n]);
    byZone.set(zone, [...(byZone.get(zone) ?? []), n]);
  }
  const out = new Map<number, InterestDef>();
  for (const [zone, list] of [...byZone].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const sorted = [...list].sort((a, b) => {
      const [pa, pb] = [network.nodes[a], network.nodes[b]];
      return Math.round(pa[1]) - Math.round(pb[1]) || pa[0] - pb[0];
    });
    sorted.forEach((n, i) => {
      const label = `${zone}-${i + 1}`;
      const name: Text = tr(
        `${SIGNPOST.en} ${label}`,
        `${SIGNPOST.de} ${label}`,
        `${SIGNPOST.fr} ${label}`,
        `${SIGNPOST.nl} ${label}`,
      );
      out.set(n, { key: `signpost_${label}`, category: 'signposts', at: network.nodes[n], name });
    });
  }
  return out;
}
