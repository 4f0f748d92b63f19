import { useEffect } from 'react';
import type { LoadCycle } from './load_cycle';
import { useTabShown } from './tab_shown';

/**
 * Watches the list while its screen is in front of the visitor: what failed is asked again when it is shown
 * and as the cycle says, never while a hidden tab keeps it drawn.
 */
export function useWatchWhileShown(cycle: LoadCycle<unknown>): void {
  const shown = useTabShown();
  useEffect(() => (shown ? cycle.watch() : undefined), [cycle, shown]);
}
