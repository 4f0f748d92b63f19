/** Links that open the app: the launch address, and those that arrive while it runs. */
export abstract class AppLinks {
  abstract launchUrl(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  abstract subscribe(listener: (url: string) => void): () => void;
  /** The app has taken this link: it no longer shows as the app's address, so a reload does not open it again. */
  abstract consumed(url: string): void;
}
