import { useEffect } from 'react';

/**
 * A tab whose first load failed in front of the visitor tries again when it is shown again and when the
 * device comes back online; in between it waits for its retry button.
 */
export function useRetryWhenShown(model: { retry(): Promise<void> }): void {
  useEffect(() => {
    void model.retry();
    const online = () => void model.retry();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [model]);
}
