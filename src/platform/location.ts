import type { DeviceStream } from './location_stream';

/** A device position in decimal degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export enum LocationPermission {
  /** Not granted, and the app may still ask. */
  denied = 'denied',
  /** Refused with no further dialog possible: only the system settings can grant it. */
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
}

/** The position stream ended for good: permission withdrawn or location switched off. */
export class LocationStreamError extends Error {
  override name = 'LocationStreamError';
}

/** The platform's location service. */
export abstract class LocationService {
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the system dialog where the platform allows it, and gives the resulting permission. */
  abstract requestPermission(): Promise<LocationPermission>;
  /**
   * Positions at the best accuracy; one closer than `distanceFilter` metres to the last one delivered is
   * dropped. Momentary failures (no fix yet, a timeout) are not errors; an error ends the stream.
   */
  abstract getPositionStream(distanceFilter: number): DeviceStream<GeoPosition>;
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceBetween(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Neither the browser nor the plugin filters by distance: this wraps the emitter of one run. */
export function filterByDistance(
  emit: (position: GeoPosition) => void,
  metres: number,
): (position: GeoPosition) => void {
  let last: GeoPosition | undefined;
  return (position) => {
    if (last && distanceBetween(last, position) < metres) return;
    last = position;
    emit(position);
  };
}
