import { filterByDistance, LocationPermission, LocationService, LocationStreamError } from './location';
import type { GeoPosition } from './location';
import { deviceStream, type DeviceStream } from './location_stream';

// GeolocationPositionError codes. 2 (position unavailable) and 3 (timeout) are transient: browsers send
// a 2 while a fix is being acquired, and Chromium sends one at each change of an emulated position.
const PERMISSION_DENIED = 1;

async function queryState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

/** Browser geolocation. A refusal there lasts until the site settings change, hence "for ever". */
export class WebLocationService extends LocationService {
  override async isLocationServiceEnabled(): Promise<boolean> {
    // Browsers cannot tell whether the device's location is switched off; it shows up as code 2.
    return 'geolocation' in navigator;
  }

  override async checkPermission(): Promise<LocationPermission> {
    switch (await queryState()) {
      case 'granted':
        return LocationPermission.whileInUse;
      case 'denied':
        return LocationPermission.deniedForever;
      default:
        return LocationPermission.denied;
    }
  }

  // The web has no request call: asking for one position shows the browser's prompt.
  override requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(LocationPermission.whileInUse),
        (error) => {
          if (error.code !== PERMISSION_DENIED) {
            resolve(LocationPermission.whileInUse);
            return;
          }
          // A dismissed prompt also gives code 1, but the state stays "prompt" and the app may ask again.
          void queryState().then((state) =>
            resolve(state === 'prompt' ? LocationPermission.denied : LocationPermission.deniedForever),
          );
        },
        { maximumAge: Infinity, timeout: 1_000 },
      );
    });
  }

  override getPositionStream(distanceFilter: number): DeviceStream<GeoPosition> {
    return deviceStream((emit, fail) => {
      const deliver = filterByDistance(emit, distanceFilter);
      const id = navigator.geolocation.watchPosition(
        ({ coords }) => deliver({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => {
          if (error.code === PERMISSION_DENIED) fail(new LocationStreamError(error.message));
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => navigator.geolocation.clearWatch(id);
    });
  }
}
