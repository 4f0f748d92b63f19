import { useEffect } from 'react';
import { useHolders } from '../../context';
import type { SplashRouteArgs } from '../../router/route_args';
import { SplashViewModel } from '../view_models/splash_view_model';
import { useViewModel } from '../view_models/use_view_model';
import { SplashBackdrop } from './splash_backdrop';

/** The first screen of every run: it stays until its flow replaces the stack. */
export function SplashView({ args }: { args: SplashRouteArgs }) {
  const holders = useHolders();
  const model = useViewModel(
    () => new SplashViewModel({ holders, ticketId: args.ticketId, milliseconds: args.milliseconds }),
  );
  useEffect(() => void model.init(), [model]);
  return <SplashBackdrop />;
}
