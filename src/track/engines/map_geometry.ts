// The map's fixed geometry, read by the engine and the views alike.
import { MAP_EXTENT, mapPoint, scenePoint, type MapPoint, type ScenePoint } from '../algorithms/point';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The map picture as drawn, in scene units. */
export const MAP_SIZE: Size = { width: 1500, height: 1143 };

/**
 * The root of the road index, in map percent: the picture's scene size halved three times, the smallest such
 * rectangle that holds the map's extent (0 to 100). Its leaves, and with them the order in which the
 * nearest-piece search meets its candidates and breaks ties, are those of a root of the picture's scene
 * size, on which the routes were first computed; the fifteen-fold empty rest of that root is gone.
 */
export const ROAD_INDEX_ROOT: Size = { width: MAP_SIZE.width / 8, height: MAP_SIZE.height / 8 };

/** The map picture, under the app's base address; its WebP twin lies beside it (`pictureUrl`). */
export const MAP_PICTURE = 'assets/images/backgrounds/background__map.png';
/** Its blurred stand-in while the map loads, and its WebP twin beside it. */
export const MAP_LOADING_PICTURE = 'assets/images/backgrounds/background__map--loading.png';

/** The closest zoom of the map view. */
export const MAX_ZOOM = 5;
/** The farthest zoom at which the app frames points itself; the visitor may go out to the whole picture. */
export const MIN_ZOOM = 0.25;

/** Markers are drawn this many scene units wide and high, centred on their point. */
export const MARKER_SIZE = 15;

/** A tap this far from a marker's centre, in scene units, hits it at any zoom (its drawing). */
export const MARKER_HIT_RADIUS = MARKER_SIZE / 2;

/** A tap this far from a marker's centre, in screen pixels, hits it too: 48 × 48 of touch area. */
export const MARKER_TOUCH_RADIUS = 24;

/** Map percent to scene units. */
export function toScene({ x, y }: MapPoint): ScenePoint {
  return scenePoint((x / MAP_EXTENT) * MAP_SIZE.width, (y / MAP_EXTENT) * MAP_SIZE.height);
}

/** Scene units to map percent. */
export function toMapPercent({ x, y }: ScenePoint): MapPoint {
  return mapPoint((x / MAP_SIZE.width) * MAP_EXTENT, (y / MAP_SIZE.height) * MAP_EXTENT);
}
