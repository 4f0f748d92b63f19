import { appHolders } from '../../context';
import { locator } from '../../locator';
import type { LinkHandler } from '../../router/app_links';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, Tab } from '../../router/route_args';
import { mapPoint } from '../algorithms/point';
import { TrackViewModel, type MapLink } from '../view_models/track_view_model';

const POINT = /^\/track\/point\/(\d+)\/?$/;
const SPOT = /^\/track\/spot\/(\d+(?:\.\d+)?),(\d+(?:\.\d+)?)\/?$/;

/** What a map link shows, or nothing when the path is not one; a place off the map is no link. */
export function mapLinkOf(path: string): MapLink | undefined {
  const point = POINT.exec(path);
  if (point) return { pointId: Number(point[1]) };
  const spot = SPOT.exec(path);
  if (!spot) return undefined;
  const [x, y] = [Number(spot[1]), Number(spot[2])];
  return x <= 100 && y <= 100 ? { place: mapPoint(x, y) } : undefined;
}

/**
 * Links to a point or a place of the map, as the map's sheets share them: the map shows it once it has
 * its data. At launch the splash flow then leads to the map tab; later the map tab comes up at once.
 */
export const mapLinks: LinkHandler = {
  take(path, atLaunch) {
    const link = mapLinkOf(path);
    if (!link) return false;
    appHolders.get(TrackViewModel).openLink(link);
    if (!atLaunch) {
      locator.get(AppRouter).replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.track }));
    }
    return true;
  },
};
