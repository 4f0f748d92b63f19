/*
 * Records the calls made to it in plain fields, so that a test can read back the flags and the
 * styles in order.
 */
import { SystemUi, type SystemBarStyle } from './system_ui';

export class FakeSystemUi extends SystemUi {
  statusBarOnly = false;
  portrait = false;
  styles: SystemBarStyle[] = [];

  override async showStatusBarOnly(): Promise<void> {
    this.statusBarOnly = true;
  }

  override async lockPortrait(): Promise<void> {
    this.portrait = true;
  }

  override async setStyle(style: SystemBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
