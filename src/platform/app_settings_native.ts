/*
 * Opens the app's own settings page through the native settings plugin, naming one target for
 * Android and one for iOS.
 */
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { AppSettings } from './app_settings';

/** The app's details page of the phone's settings. */
export class NativeAppSettings extends AppSettings {
  readonly available = true;

  override async open(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
