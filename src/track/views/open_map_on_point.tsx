import { reportError } from '../../commons/report_error';
import { appHolders } from '../../context';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, Tab } from '../../router/route_args';
import type { TrackViewModel } from '../view_models/track_view_model';
import type { openMarker } from './interactive_map';

/**
 * Shows the map tab centred on a point with its sheet open, once the map has its data; a point the data
 * do not hold, or a load that failed, leaves the map as it is (a later load does not jump to it).
 */
export function openMapOnPoint(pointId: number): void {
  locator.get(AppRouter).replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.track }));
  // The map's code comes with the map tab, which this opens: a schedule card carries none of it.
  Promise.all([import('../view_models/track_view_model'), import('./interactive_map')])
    .then(([{ TrackViewModel }, map]) => showPoint(appHolders.get(TrackViewModel), pointId, map.openMarker))
    .catch(reportError);
}

function showPoint(vm: TrackViewModel, pointId: number, open: typeof openMarker): void {
  const show = () => {
    if (vm.loadFailed) return true;
    if (vm.loading || !vm.data) return false;
    const point = vm.data.interests.find((interest) => interest.id === pointId);
    if (!point) return true;
    vm.applySearch([point.id]);
    open(
      vm,
      point,
      vm.data.categories.find((category) => category.id === point.category),
    );
    return true;
  };
  if (show()) return;
  const unsubscribe = vm.subscribe(() => {
    if (show()) unsubscribe();
  });
}
