/** The app's version information. */
export abstract class AppInfo {
  /** The build number as the platform writes it (Android's version code), or none when it has none. */
  abstract buildNumber(): Promise<string | null>;
  /**
   * Calls `listener` each time the native shell comes back to the front; returns the function that stops
   * it. The page's own `visibilitychange` tells the rest.
   */
  abstract onResume(listener: () => void): () => void;
}
