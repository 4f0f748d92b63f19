import { reportError } from '../commons/report_error';

/** The worker that vite-plugin-pwa builds from `web_worker.ts` (vite.config.ts), at the app's root. */
export const WORKER_URL = '/web_worker.js';

type Workers = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

/**
 * The installable web app keeps its files in a service worker, so it opens without network in the crowd.
 * The Android shell loads its files from the package and needs none.
 */
export function registerServiceWorker(
  native: boolean,
  workers: Workers | undefined = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  reload: () => void = () => window.location.reload(),
): void {
  if (native || !workers) return;
  // New versions take over at once: the worker skips waiting and claims the open pages. A page that a new
  // worker takes from an older one loads again, so that it never asks the new precache for the old build's
  // files. A first installation has no older worker, and the page goes on.
  if (workers.controller) workers.addEventListener('controllerchange', reload, { once: true });
  workers.register(WORKER_URL, { scope: '/' }).catch(reportError);
}
