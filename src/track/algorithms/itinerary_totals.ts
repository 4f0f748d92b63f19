import type { SubRoad } from '../models/sub_road';

export interface ItineraryTotals {
  /** Whole metres, rounded up. */
  readonly distance: number;
  /** Whole minutes, rounded up. */
  readonly walkingTime: number;
}

// Shares of split pieces leave float dust (60.00000000000001 m) that must not round up a whole metre.
const roundUp = (value: number) => Math.ceil(Math.round(value * 1e6) / 1e6);

/** The sums over the pieces of an itinerary, as shown to the visitor. */
export function itineraryTotals(pieces: readonly SubRoad[]): ItineraryTotals {
  let distance = 0;
  let walkingTime = 0;
  for (const piece of pieces) {
    distance += piece.distance;
    walkingTime += piece.walkingTime;
  }
  return { distance: roundUp(distance), walkingTime: roundUp(walkingTime) };
}
