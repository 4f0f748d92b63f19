import { reportError } from '../commons/report_error';

/**
 * The installable web app keeps its files in a service worker, so it opens without network in the crowd.
 * The Android shell loads its files from the package and needs none.
 */
export function registerServiceWorker(native: boolean): void {
  if (native || !('serviceWorker' in navigator)) return;
  // New versions take over at once: the precache only ever holds this build's files.
  // Its code waits with it: the worker registers only after the first screen.
  import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true })).catch(reportError);
}
