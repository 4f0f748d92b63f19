import { ScreenBrightness as Plugin } from '@capacitor-community/screen-brightness';
import { ScreenBrightness } from './screen_brightness';

/** The brightness of the app's window; -1 gives it back to the system setting. */
export class NativeScreenBrightness extends ScreenBrightness {
  override async setFull(): Promise<void> {
    await Plugin.setBrightness({ brightness: 1 }).catch(() => undefined);
  }

  override async reset(): Promise<void> {
    await Plugin.setBrightness({ brightness: -1 }).catch(() => undefined);
  }
}
