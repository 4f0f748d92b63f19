import { useEffect } from 'react';
import { afterSplash } from '../../commons/after_first_screen';
import { whenIdle } from '../../commons/when_idle';
import { precacheImage } from '../../commons/widgets/custom_cached_network_image';
import { pictureUrl } from '../../commons/widgets/picture_url';
import { useHolders } from '../../context';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import type { SplashRouteArgs } from '../../router/route_args';
import { MAP_PICTURE } from '../../track/engines/map_geometry';
import { SplashViewModel } from '../view_models/splash_view_model';
import { useViewModel } from '../../commons/use_view_model';
import { SplashBackdrop } from './splash_backdrop';

/** The longest wait for an idle moment: a busy page still gets the picture before a visit to the map. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Loads the map's picture into the image cache, so that the map tab shows it at once: only once the
 * first screen after the splash is drawn and the page is idle, so that it holds back none of that
 * screen's own pictures.
 */
export function precacheMapPicture(router: AppRouter): Promise<void> {
  const firstScreenDrawn = new Promise<void>((resolve) =>
    afterSplash(router, () => requestAnimationFrame(() => whenIdle(resolve, IDLE_TIMEOUT_MS))),
  );
  return firstScreenDrawn.then(() => precacheImage(pictureUrl(MAP_PICTURE)));
}

/** The first screen of every run: it stays until its flow replaces the stack. */
export function SplashView({ args }: { args: SplashRouteArgs }) {
  const holders = useHolders();
  const model = useViewModel(
    () =>
      new SplashViewModel({
        holders,
        size: { width: window.innerWidth, height: window.innerHeight },
        precache: () => precacheMapPicture(locator.get(AppRouter)),
        ticketId: args.ticketId,
        milliseconds: args.milliseconds,
      }),
  );
  useEffect(() => void model.init(), [model]);
  return <SplashBackdrop />;
}
