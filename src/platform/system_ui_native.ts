/*
 * Drives the status bar and the orientation lock through Capacitor plugins, awaiting each plugin
 * call before the next.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SystemUi, type SystemBarStyle } from './system_ui';

export class NativeSystemUi extends SystemUi {
  override async showStatusBarOnly(): Promise<void> {
    await StatusBar.show();
    // The page then extends beneath the bar instead of starting below it, so a transparent bar
    // shows the app's own background.
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  override async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  override async setStyle(style: SystemBarStyle): Promise<void> {
    // Style.Dark means light icons on a dark background: the plugin names the background.
    await StatusBar.setStyle({ style: style.statusBarIcons === 'dark' ? Style.Light : Style.Dark });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
}
