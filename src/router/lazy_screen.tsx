import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first showing; a failure is left to the showing. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown (or preloaded), so that a start loads only the
 * screens it shows. The service worker keeps every part for the visitor without network.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once the code is here the screen is drawn directly: a suspended first showing costs an empty frame
  // and a second render.
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A later showing tries again (the network may be back).
        loading = undefined;
        throw error;
      },
    ));
  const Pending = lazy(async () => ({ default: await loadOnce() }));
  function LazyScreen(props: P) {
    // Fixed for the life of this showing: switching from the pending form would mount the screen anew.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}
