import { locator } from '../locator';
import { AppInfo } from '../platform/app_info';

/**
 * Calls `listener` whenever the app comes back to the front: the page shown again, or the native shell
 * resumed (whose web view may not tell the page). Returns the function that stops it.
 */
export function onAppFront(listener: () => void): () => void {
  const visible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', visible);
  const stopResume = locator.isRegistered(AppInfo) ? locator.get(AppInfo).onResume(listener) : () => {};
  return () => {
    document.removeEventListener('visibilitychange', visible);
    stopResume();
  };
}
