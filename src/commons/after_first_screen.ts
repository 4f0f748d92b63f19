import { whenSettled } from './when_settled';

/** What the wait needs of the router: the name of the route on top, and its changes. */
interface RouteStack {
  readonly top: { readonly name: string };
  subscribe(listener: () => void): () => void;
}

/** Longest wait for the first screen's pictures, then for an idle moment. */
const SETTLE_TIMEOUT_MS = 2000;

/**
 * Runs the callback once the first screen after the splash is drawn with its pictures and the page is idle,
 * for work that would otherwise take that screen's network or main thread.
 */
export function afterFirstScreen(router: RouteStack, callback: () => void): void {
  afterSplash(router, () => void whenSettled(callback, SETTLE_TIMEOUT_MS));
}

/** Runs the callback as soon as the splash screen has given way to the first screen (at once if it has). */
export function afterSplash(router: RouteStack, callback: () => void): void {
  const shown = () => router.top.name !== 'SplashRoute';
  if (shown()) return callback();
  const stop = router.subscribe(() => {
    if (!shown()) return;
    stop();
    callback();
  });
}
