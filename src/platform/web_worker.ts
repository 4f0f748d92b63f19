// The web app's service worker: this build's files precached, the app's pages answered from them, and the
// push messages. Built by vite-plugin-pwa, which fills in the list of files.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { setUpPushWorker, type PushWorkerScope } from './push_worker';

declare const self: PushWorkerScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  skipWaiting(): Promise<void>;
  location: { origin: string };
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
// The backend's pictures (news, rankings, partners) as last seen: without network the home and the
// standings keep them beside their kept answers. Bounded, so that a long weekend cannot fill the phone.
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith('/media/') &&
    request.destination === 'image',
  new StaleWhileRevalidate({
    cacheName: 'backend-pictures',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
);
setUpPushWorker(self);
