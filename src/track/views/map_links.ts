// Map links as the map's sheets share them. This module is light on purpose: the app reads its launch
// link before the map's code is in, so a link waits here for the map's view model to take it.
import { locator } from '../../locator';
import type { LinkHandler } from '../../router/app_links';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, Tab } from '../../router/route_args';
import { mapPoint, type MapPoint } from '../algorithms/point';

/**
 * What a shared link shows on the map: a point of interest, a place (map percent), or nothing the map has
 * (a map link that is mangled or points off the map), which the map says.
 */
export type MapLink =
  { readonly pointId: number } | { readonly place: MapPoint } | { readonly nothing: true };

const MAP_LINK = /^\/track\/(point|spot)\//;
const POINT = /^\/track\/point\/(\d+)\/?$/;
const SPOT = /^\/track\/spot\/(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)\/?$/;
const NOTHING: MapLink = { nothing: true };

/** What a map link shows, or undefined when the path is not a map link. */
export function mapLinkOf(path: string): MapLink | undefined {
  if (!MAP_LINK.test(path)) return undefined;
  const point = POINT.exec(path);
  if (point) return { pointId: Number(point[1]) };
  const spot = SPOT.exec(path);
  if (!spot) return NOTHING;
  const [x, y] = [Number(spot[1]), Number(spot[2])];
  return x <= 100 && y <= 100 ? { place: mapPoint(x, y) } : NOTHING;
}

let waiting: MapLink | undefined;
let opensMap = false;
let reader: ((link: MapLink) => void) | undefined;

/** The map's view model takes the links: the one waiting, then each as it comes. Returns the way to stop. */
export function readMapLinks(read: (link: MapLink) => void): () => void {
  reader = read;
  const link = waiting;
  waiting = undefined;
  if (link) read(link);
  return () => {
    if (reader === read) reader = undefined;
  };
}

/** Whether a map link came since the last call: the splash flow then leads to the map tab. */
export function takeMapOpening(): boolean {
  const opens = opensMap;
  opensMap = false;
  return opens;
}

/** At launch the splash flow leads to the map tab; later the map tab comes up at once. */
export const mapLinks: LinkHandler = {
  take(path, atLaunch) {
    const link = mapLinkOf(path);
    if (!link) return false;
    opensMap = true;
    if (reader) reader(link);
    else waiting = link;
    if (!atLaunch) {
      locator.get(AppRouter).replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.track }));
    }
    return true;
  },
};
