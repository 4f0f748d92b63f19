/** The system settings page of the app, where the visitor changes its permissions. */
export abstract class AppSettings {
  /** Whether the platform has such a page to open (a browser has none). */
  abstract readonly available: boolean;
  abstract open(): Promise<void>;
}
