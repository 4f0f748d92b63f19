import { useEffect } from 'react';
import { assetUrl } from '../../commons/widgets/asset_url';
import { useHolders } from '../../context';
import type { SplashRouteArgs } from '../../router/route_args';
import { SplashViewModel } from '../view_models/splash_view_model';
import { useViewModel } from '../../commons/use_view_model';
import { SplashBackdrop } from './splash_backdrop';

/** Has the browser fetch and decode the map's background, so that the map tab shows it at once. */
function precacheMapBackground(): Promise<void> {
  const image = new Image();
  image.src = assetUrl('assets/images/backgrounds/background__map.png');
  return image.decode();
}

/** The first screen of every run: it stays until its flow replaces the stack. */
export function SplashView({ args }: { args: SplashRouteArgs }) {
  const holders = useHolders();
  const model = useViewModel(
    () =>
      new SplashViewModel({
        holders,
        size: { width: window.innerWidth, height: window.innerHeight },
        precache: precacheMapBackground,
        ticketId: args.ticketId,
        milliseconds: args.milliseconds,
      }),
  );
  useEffect(() => void model.init(), [model]);
  return <SplashBackdrop />;
}
