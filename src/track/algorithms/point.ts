/** A position; its unit is the one its context names (the algorithms work in map percent). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

declare const unit: unique symbol;

/** A position in map percent: 0 to 100 of the map picture on each axis, `y` growing downwards. */
export type MapPoint = Point & { readonly [unit]: 'map percent' };

/** A position in scene units: pixels of the map picture as drawn, before the view's pan and zoom. */
export type ScenePoint = Point & { readonly [unit]: 'scene' };

/** Map coordinates run from 0 to this on both axes. */
export const MAP_EXTENT = 100;

export function mapPoint(x: number, y: number): MapPoint {
  return { x, y } as MapPoint;
}

export function scenePoint(x: number, y: number): ScenePoint {
  return { x, y } as ScenePoint;
}

/** A point of the map data (an interest, a road point, a reference), which is in map percent. */
export function mapPointOf({ x, y }: Point): MapPoint {
  return mapPoint(x, y);
}
