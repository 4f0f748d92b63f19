import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { filterByDistance, LocationPermission, LocationService, LocationStreamError } from './location';
import type { GeoPosition } from './location';
import { deviceStream, type DeviceStream } from './location_stream';

// Plugin error codes that only mean "no fix right now": position unavailable, timeout.
const TRANSIENT_ERRORS = new Set(['OS-PLUG-GLOC-0002', 'OS-PLUG-GLOC-0010']);

// Capacitor reports "denied" only once the user chose "don't ask again"; a single refusal is a prompt
// state. Approximate location alone is enough for the map.
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted')
    return LocationPermission.whileInUse;
  if (status.location === 'denied') return LocationPermission.deniedForever;
  return LocationPermission.denied;
}

export class NativeLocationService extends LocationService {
  override async isLocationServiceEnabled(): Promise<boolean> {
    // The plugin has no such test; its permission check fails exactly when location services are off.
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  override async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch {
      return LocationPermission.denied;
    }
  }

  override async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.requestPermissions());
    } catch {
      return LocationPermission.denied;
    }
  }

  override getPositionStream(distanceFilter: number): DeviceStream<GeoPosition> {
    return deviceStream((emit, fail) => {
      const deliver = filterByDistance(emit, distanceFilter);
      const watch = Geolocation.watchPosition(
        { enableHighAccuracy: true, interval: 1_000, minimumUpdateInterval: 1_000 },
        (position, error?: { code?: string; message?: string }) => {
          if (position) {
            deliver({ latitude: position.coords.latitude, longitude: position.coords.longitude });
          } else if (error && !TRANSIENT_ERRORS.has(error.code ?? '')) {
            fail(new LocationStreamError(error.message ?? 'Location unavailable'));
          }
        },
      );
      watch.catch((error: unknown) => fail(new LocationStreamError(String(error))));
      return () => void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
    });
  }
}
