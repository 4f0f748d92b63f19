import { useEffect, useRef, useState } from 'react';
import { useNotifier, type CustomChangeNotifier } from './custom_change_notifier';

/**
 * A screen's own view model: created with the screen, re-rendering it on each notification, disposed
 * when the screen goes. StrictMode's trial unmount and remount keeps the same model alive.
 */
export function useViewModel<T extends CustomChangeNotifier>(create: () => T): T {
  const [model] = useState(create);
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
