import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AppRouter, RouteEntry } from './app_router';

/**
 * Keyboard and screen-reader focus across screen changes: a screen pushed on top takes the focus on its
 * heading (unless it placed the focus itself, as a search field does); going back returns it to the
 * control that opened the screen. `layerOf` gives the element that holds an entry's screen.
 */
export function useNavigationFocus(router: AppRouter, layerOf: (entry: RouteEntry) => HTMLElement | null) {
  const openers = useRef(new WeakMap<RouteEntry, Element>());
  const shownTop = useRef<RouteEntry | null>(null);
  const waiting = useRef<MutationObserver | null>(null);

  // Read before the stack's new render makes the old top inert, which drops its focus.
  useEffect(() => {
    let before = router.stack;
    return router.subscribe(() => {
      const after = router.stack;
      const previousTop = before.at(-1);
      if (previousTop && previousTop !== after.at(-1) && after.includes(previousTop)) {
        const active = document.activeElement;
        if (active && active !== document.body) openers.current.set(previousTop, active);
      }
      before = after;
    });
  }, [router]);

  useLayoutEffect(() => {
    const top = router.top;
    const previous = shownTop.current;
    shownTop.current = top;
    if (previous === null || previous === top) return;
    waiting.current?.disconnect();
    waiting.current = null;
    const layer = layerOf(top);
    if (!layer) return;
    const returning = !router.stack.includes(previous);
    const opener = returning ? openers.current.get(top) : undefined;
    openers.current.delete(top);
    if (opener?.isConnected && layer.contains(opener)) {
      (opener as HTMLElement).focus();
      return;
    }
    // Screens that focus a field themselves do it in their own effects, which have run by now.
    if (layer.contains(document.activeElement)) return;
    const heading = layer.querySelector<HTMLElement>(HEADING);
    if (heading) {
      heading.focus();
      return;
    }
    // A screen whose code is still on its way shows its heading a moment later.
    const observer = new MutationObserver(() => {
      const later = layer.querySelector<HTMLElement>(HEADING);
      if (!later) return;
      observer.disconnect();
      waiting.current = null;
      if (!layer.contains(document.activeElement)) later.focus();
    });
    observer.observe(layer, { childList: true, subtree: true });
    waiting.current = observer;
  });

  useEffect(() => () => waiting.current?.disconnect(), []);
}

const HEADING = 'h1[tabindex]';
