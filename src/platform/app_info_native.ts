/*
 * Asks Capacitor's App plugin for the build number at each call.
 */
import { App } from '@capacitor/app';
import { AppInfo } from './app_info';

export class NativeAppInfo extends AppInfo {
  override async buildNumber(): Promise<string | null> {
    return (await App.getInfo()).build;
  }
}
