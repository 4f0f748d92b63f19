import { pwaInfo } from 'virtual:pwa-info';

/** The tab's icon, which index.html leaves empty. */
const ICON = '/assets/images/logos/app-icon-192.png';

/**
 * Links the installable web app's manifest and the tab's icon, left out of index.html so that they do not
 * compete with the first screen. The Android shell has no use for them.
 */
export function linkManifestAndIcon(native: boolean): void {
  if (native) return;
  document.querySelector('link[rel="icon"]')?.setAttribute('href', ICON);
  if (!pwaInfo || document.querySelector('link[rel="manifest"]')) return;
  document.head.insertAdjacentHTML('beforeend', pwaInfo.webManifest.linkTag);
}
