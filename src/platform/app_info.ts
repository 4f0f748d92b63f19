/** The app's version information. */
export abstract class AppInfo {
  /** The build number as the platform writes it (Android's version code), or none when it has none. */
  abstract buildNumber(): Promise<string | null>;
}
