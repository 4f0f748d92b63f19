/*
 * Gives end-to-end tests a small set of known values taken from a built VenueMap: points inside
 * and outside the picture, ids, a searchable word and one pair of routes. Named points are looked
 * up by key and a missing key throws, so renaming one in the venue data stops the facts from being
 * built. The route pair is found by comparing walks between candidate points, first by distance
 * and then by time, and keeping the pair with the strongest contrast.
 */
import { pixelToGeo } from './georef.ts';
import { bestWalks, pathTo, pieceGraph, pointKey } from './routes.ts';
import { toPixels, type MapInterest, type VenueMap } from './venue_map.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './venue_layout.ts';

/** Facts about the generated venue that end-to-end tests can rely on without reading the data. */

const interestByKey = (venue: VenueMap, key: string): MapInterest => {
  const found = venue.interests.find((i) => i.def.key === key);
  if (!found) throw new Error(`no point ${key}`);
  return found;
};

const round = (v: number, digits: number) => Number(v.toFixed(digits));

export function venueFacts(venue: VenueMap) {
  const inside = interestByKey(venue, 'fan_screen');
  const named = interestByKey(venue, 'food_waffles');
  // The outside point is centred across the width and lies 250 pixels beyond the picture's height.
  return {
    inside: { ...pixelToGeo(toPixels(inside.at)), x: inside.at.x, y: inside.at.y, interest_id: inside.id },
    outside: pixelToGeo([PICTURE_WIDTH / 2, PICTURE_HEIGHT + 250]),
    routes: contrastingRoutes(venue),
    no_itinerary_interest_id: interestByKey(venue, 'race_control').id,
    description_word: { word: 'Zibbo', interest_id: interestByKey(venue, 'family_zone').id },
    named_interest: { id: named.id, names: named.def.name },
  };
}

/**
 * The pair of points (neither a signpost) whose fastest and shortest walks differ the most: the fastest walk
 * is the longer one in metres and the shortest walk the slower one, both by a clear margin.
 */
function contrastingRoutes(venue: VenueMap) {
  const graph = pieceGraph(venue.roads);
  const candidates = venue.interests.filter((i) => !i.def.noItinerary && i.def.category !== 'signposts');
  let best:
    { score: number; from: MapInterest; to: MapInterest; fastest: Walked; shortest: Walked } | undefined;
  for (const from of candidates) {
    const byDistance = bestWalks(graph, pointKey(from.at), 'distance');
    const byTime = bestWalks(graph, pointKey(from.at), 'walkingTime');
    for (const to of candidates) {
      // Measures each pair once and never pairs a point with itself: ids 3 and 7 are compared only
      // from 3 to 7.
      if (to.id <= from.id) continue;
      const shortest = byDistance.get(pointKey(to.at));
      const fastest = byTime.get(pointKey(to.at));
      if (!shortest || !fastest || shortest.distance < 300) continue;
      // The smaller ratio counts, so both must be large. Distances 650 against 500 give 1.3 and
      // times 460 against 400 give 1.15, so the score is 1.15 and passes the 1.1 limit below.
      const score = Math.min(
        fastest.distance / shortest.distance,
        shortest.walkingTime / fastest.walkingTime,
      );
      if (!best || score > best.score) {
        best = {
          score,
          from,
          to,
          fastest: { ...fastest, points: pathTo(byTime, pointKey(to.at)).length },
          shortest: { ...shortest, points: pathTo(byDistance, pointKey(to.at)).length },
        };
      }
    }
  }
  if (!best || best.score < 1.1)
    throw new Error('no pair of points whose fastest and shortest walks clearly differ');
  const walk = (w: Walked) => ({
    distance: round(w.distance, 2),
    walking_time: round(w.walkingTime, 3),
    points: w.points,
  });
  return { from: best.from.id, to: best.to.id, fastest: walk(best.fastest), shortest: walk(best.shortest) };
}

interface Walked {
  readonly distance: number;
  readonly walkingTime: number;
  readonly points: number;
}
