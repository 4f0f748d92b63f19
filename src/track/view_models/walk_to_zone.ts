import { mapPointOf, type ScenePoint } from '../algorithms/point';
import { toMapPercent } from '../engines/map_geometry';
import type { InterestPoint } from '../models/interest_point';
import { pointOfZone, type ZoneRef } from '../models/zone_point';
import { walkingMinutes } from './track_itinerary_model';
import type { TrackViewModel } from './track_view_model';

export interface ZoneWalk {
  readonly point: InterestPoint;
  /** As the map's itinerary tells it: the fastest walk, rounded up. */
  readonly minutes: number;
}

/**
 * The walk from a position on the map (the device's, by default) to a zone's point; none while the map has
 * no data or there is no position, or when the zone has no point that takes an itinerary.
 */
export async function walkToZone(
  track: TrackViewModel,
  zone: ZoneRef,
  position: ScenePoint | undefined = track.position,
): Promise<ZoneWalk | undefined> {
  const { data } = track;
  if (!data || !position) return undefined;
  const point = pointOfZone(zone, data.interests);
  if (!point?.allowItinerary) return undefined;
  const route = await track._engine.computeItinerary(toMapPercent(position), mapPointOf(point), true);
  return route.length === 0 ? undefined : { point, minutes: walkingMinutes(route) };
}
