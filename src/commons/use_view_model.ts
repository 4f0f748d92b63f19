import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier, type CustomChangeNotifier } from './custom_change_notifier';

/**
 * An object made once for each shown screen (the router gives its stack entry). React may render a screen
 * several times before it shows it (a screen whose code has just arrived waits a moment, and an update in
 * between starts it again), and a model starts its work (a first load) when made: within one scope each
 * attempt takes the model the first one made, instead of sending its own request.
 */
export const ViewModelScope = createContext<object | null>(null);

interface Unshown {
  code: string;
  model: CustomChangeNotifier;
}

// The models of renders not shown yet, by scope, and which component was shown with each.
const unshown = new WeakMap<object, Unshown[]>();
const shownWith = new WeakMap<Unshown, object>();

/** React keeps nothing of a render it sets aside: a later attempt finds that render's model by its maker. */
function firstModel<T extends CustomChangeNotifier>(scope: object | null, create: () => T) {
  if (!scope) return { model: create() };
  let waiting = unshown.get(scope);
  if (!waiting) unshown.set(scope, (waiting = []));
  const code = create.toString();
  const earlier = waiting.find((e) => e.code === code && !e.model.disposed);
  if (earlier) return { model: earlier.model as T, entry: earlier };
  const entry = { code, model: create() };
  waiting.push(entry);
  return { model: entry.model, entry };
}

/**
 * A component's own view model: created with the component, re-rendering it on each notification,
 * disposed when the component goes. StrictMode's trial unmount and remount keeps the same model alive.
 */
export function useViewModel<T extends CustomChangeNotifier>(create: () => T): T {
  const scope = useContext(ViewModelScope);
  const [first] = useState(() => firstModel(scope, create));
  const [replacement, setReplacement] = useState<T | null>(null);
  const createRef = useRef(create);
  const selfRef = useRef({});
  const replacedRef = useRef<T | null>(null);
  useLayoutEffect(() => {
    const entry = first.entry;
    const waiting = entry && scope && unshown.get(scope);
    if (!entry || !waiting) return;
    const index = waiting.indexOf(entry);
    if (index >= 0) {
      waiting.splice(index, 1);
      shownWith.set(entry, selfRef.current);
    } else if (shownWith.get(entry) !== selfRef.current && !replacedRef.current) {
      // Another component whose maker reads alike was shown with this model first: this one makes its
      // own, before the screen is painted.
      replacedRef.current = createRef.current();
      setReplacement(replacedRef.current);
    }
  }, [scope, first]);
  const model = replacement ?? first.model;
  const mountsRef = useRef({ count: 0 });
  useEffect(() => {
    // A model handed over before this component was shown is the other component's to dispose.
    if (replacedRef.current && model !== replacedRef.current) return;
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
