/*
 * Answers through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import { AppInfo } from './app_info';

export class NativeAppInfo extends AppInfo {
  override async buildNumber(): Promise<string | null> {
    return (await App.getInfo()).build;
  }

  override onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    // The handle arrives as a promise, so removal waits for it even when unsubscribing at once.
    return () => void handle.then((h) => h.remove());
  }
}
