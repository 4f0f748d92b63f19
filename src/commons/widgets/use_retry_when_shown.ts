import { useEffect } from 'react';
import { useTabShown } from '../tab_shown';

interface Retrying {
  retry(): Promise<void>;
}

/** A screen whose load failed in front of the visitor tries again when the device comes back online. */
export function useRetryWhenOnline(model: Retrying): void {
  useEffect(() => {
    const online = () => void model.retry();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [model]);
}

/**
 * A tab (its model lives longer than the screen) whose first load failed in front of the visitor tries again
 * when it is shown again and when the device comes back online; in between it waits for its retry button.
 */
export function useRetryWhenShown(model: Retrying): void {
  const shown = useTabShown();
  useEffect(() => {
    if (shown) void model.retry();
  }, [model, shown]);
  useRetryWhenOnline(model);
}
