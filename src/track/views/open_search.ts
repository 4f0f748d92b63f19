import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { TrackSearchRouteArgs, type TrackSearchMode } from '../../router/route_args';

/** Opens the search screen for finding points, or for choosing an itinerary's start or end. */
export function openSearch(mode: TrackSearchMode): void {
  locator.get(AppRouter).push('TrackSearchRoute', new TrackSearchRouteArgs({ mode }));
}
