import { appHolders } from '../../context';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, Tab } from '../../router/route_args';
import { TrackViewModel } from '../view_models/track_view_model';
import { openMarker } from './interactive_map';

/**
 * Shows the map tab centred on a point with its sheet open, once the map has its data; a point the data
 * do not hold, or a load that failed, leaves the map as it is (a later load does not jump to it).
 */
export function openMapOnPoint(pointId: number): void {
  locator.get(AppRouter).replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.track }));
  const vm = appHolders.get(TrackViewModel);
  const show = () => {
    if (vm.loadFailed) return true;
    if (vm.loading || !vm.data) return false;
    const point = vm.data.interests.find((interest) => interest.id === pointId);
    if (!point) return true;
    vm.applySearch([point.id]);
    openMarker(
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
