import { ScreenBrightness } from './screen_brightness';

/** Records the brightness the app asked for: 'full' or 'system'. */
export class FakeScreenBrightness extends ScreenBrightness {
  level: 'full' | 'system' = 'system';
  readonly calls: ('full' | 'system')[] = [];

  override async setFull(): Promise<void> {
    this.level = 'full';
    this.calls.push('full');
  }

  override async reset(): Promise<void> {
    this.level = 'system';
    this.calls.push('system');
  }
}
