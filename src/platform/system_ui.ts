export type Brightness = 'dark' | 'light';

export interface SystemBarStyle {
  statusBarIcons: Brightness;
  /** The value some platforms read instead of the icon brightness. */
  statusBarBackground: Brightness;
  navigationBarIcons: Brightness;
}

/** Status and navigation bars, and the screen orientation. */
export abstract class SystemUi {
  /** Shows the status bar only; the navigation bar is hidden where the platform allows it. */
  abstract showStatusBarOnly(): Promise<void>;
  abstract lockPortrait(): Promise<void>;
  /** Transparent bars with the given icon brightness. */
  abstract setStyle(style: SystemBarStyle): Promise<void>;
}
