import { foldForSearch } from '../../commons/strings';
import type { InterestPoint } from './interest_point';

/** A place of the programme as the map needs it: the schedule's zone. */
export interface ZoneRef {
  readonly id: number;
  readonly name: string;
}

const folded = (name: string) => foldForSearch(name.trim()).replace(/\s+/g, ' ');

/**
 * The map point where a zone's events take place: the point that names the zone by id, else the first whose
 * name reads as the zone's (case, accents and spacing aside); none when neither is found.
 */
export function pointOfZone(zone: ZoneRef, interests: readonly InterestPoint[]): InterestPoint | undefined {
  const byId = interests.find((point) => point.zoneId === zone.id);
  if (byId) return byId;
  const name = folded(zone.name);
  return name ? interests.find((point) => folded(point.name) === name) : undefined;
}
