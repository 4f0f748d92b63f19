// The web app's service worker: this build's files precached, the app's pages answered from them, and the
// push messages. Built by vite-plugin-pwa, which fills in the list of files.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { setUpPushWorker, type PushWorkerScope } from './push_worker';

declare const self: PushWorkerScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  skipWaiting(): Promise<void>;
};

// New versions take over at once: the precache only ever holds this build's files.
void self.skipWaiting();
clientsClaim();
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The backend's own pages and files are never the app's.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/[a-z]{2}\/api\//, /^\/demo/, /^\/media\//, /^\/site\//, /^\/parking\//, /^\/cashless\//],
  }),
);
setUpPushWorker(self);
