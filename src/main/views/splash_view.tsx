import { useEffect } from 'react';
import { assetUrl } from '../../commons/widgets/asset_url';
import { precacheImage } from '../../commons/widgets/custom_cached_network_image';
import { useHolders } from '../../context';
import type { SplashRouteArgs } from '../../router/route_args';
import { SplashViewModel } from '../view_models/splash_view_model';
import { useViewModel } from '../../commons/use_view_model';
import { SplashBackdrop } from './splash_backdrop';

/** The first screen of every run: it stays until its flow replaces the stack. */
export function SplashView({ args }: { args: SplashRouteArgs }) {
  const holders = useHolders();
  const model = useViewModel(
    () =>
      new SplashViewModel({
        holders,
        size: { width: window.innerWidth, height: window.innerHeight },
        // The map tab shows its picture at once.
        precache: () => precacheImage(assetUrl('assets/images/backgrounds/background__map.png')),
        ticketId: args.ticketId,
        milliseconds: args.milliseconds,
      }),
  );
  useEffect(() => void model.init(), [model]);
  return <SplashBackdrop />;
}
