import { pwaInfo } from 'virtual:pwa-info';

/**
 * Links the installable web app's manifest, left out of index.html so that it does not compete with the
 * first screen. The Android shell has no use for it.
 */
export function linkWebManifest(native: boolean): void {
  if (native || !pwaInfo || document.querySelector('link[rel="manifest"]')) return;
  document.head.insertAdjacentHTML('beforeend', pwaInfo.webManifest.linkTag);
}
