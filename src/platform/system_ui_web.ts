import { SystemUi, type SystemBarStyle } from './system_ui';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** A browser owns its bars; the installed web app's manifest asks for portrait. */
export class WebSystemUi extends SystemUi {
  override async showStatusBarOnly(): Promise<void> {}

  override async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    // Browsers refuse the lock outside fullscreen or an installed app: nothing to do then.
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  }

  override async setStyle(style: SystemBarStyle): Promise<void> {
    document.documentElement.dataset.statusBar = style.statusBarIcons;
  }
}
