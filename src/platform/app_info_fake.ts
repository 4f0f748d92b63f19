/*
 * Plays the app's information for tests: `build` is the answer given, `reads` counts the requests.
 */
import { AppInfo } from './app_info';

export class FakeAppInfo extends AppInfo {
  reads = 0;
  readonly #resumeListeners = new Set<() => void>();

  constructor(public build: string | null = '12') {
    super();
  }

  override async buildNumber(): Promise<string | null> {
    this.reads++;
    return this.build;
  }

  override onResume(listener: () => void): () => void {
    this.#resumeListeners.add(listener);
    return () => this.#resumeListeners.delete(listener);
  }

  /** The test brings the app back to the front. */
  resume(): void {
    // Loops over a copy, so listeners added or removed meanwhile do not change this round.
    for (const listener of [...this.#resumeListeners]) listener();
  }
}
