import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier, type CustomChangeNotifier } from './custom_change_notifier';

/**
 * An object made once for each shown screen (the router gives its stack entry). React may render a screen
 * several times before it shows it (a screen whose code has just arrived waits a moment, and an update in
 * between starts it again), and a model starts its work (a first load) when made: within one scope each
 * attempt takes the model the first one made, instead of sending its own request.
 */
export const ViewModelScope = createContext<object | null>(null);

// The models of renders not shown yet, by scope and by the code that makes them.
const unshown = new WeakMap<object, Map<string, CustomChangeNotifier>>();

/**
 * A screen's own view model: created with the screen, re-rendering it on each notification, disposed
 * when the screen goes. StrictMode's trial unmount and remount keeps the same model alive.
 */
export function useViewModel<T extends CustomChangeNotifier>(create: () => T): T {
  const scope = useContext(ViewModelScope);
  const key = create.toString();
  const [model] = useState(() => {
    if (!scope) return create();
    let waiting = unshown.get(scope);
    if (!waiting) unshown.set(scope, (waiting = new Map()));
    const earlier = waiting.get(key) as T | undefined;
    if (earlier && !earlier.disposed) return earlier;
    const made = create();
    waiting.set(key, made);
    return made;
  });
  useLayoutEffect(() => {
    const waiting = scope && unshown.get(scope);
    if (waiting?.get(key) === model) waiting.delete(key);
  }, [scope, key, model]);
  const mountsRef = useRef({ count: 0 });
  useEffect(() => {
    const mounts = mountsRef.current;
    mounts.count++;
    return () => {
      mounts.count--;
      // A remount comes within the same commit, before this check.
      queueMicrotask(() => {
        if (mounts.count === 0) model.dispose();
      });
    };
  }, [model]);
  return useNotifier(model);
}
