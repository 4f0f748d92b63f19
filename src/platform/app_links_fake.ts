/*
 * Keeps app links in memory: the launch address is fixed at construction, and open passes a URL to
 * the current listeners.
 */
import { AppLinks } from './app_links';

export class FakeAppLinks extends AppLinks {
  readonly #listeners = new Set<(url: string) => void>();

  constructor(private readonly launch: string | null = null) {
    super();
  }

  override async launchUrl(): Promise<string | null> {
    return this.launch;
  }

  override subscribe(listener: (url: string) => void): () => void {
    // The Set holds a listener once even if it subscribes twice, and one unsubscribe then removes
    // it.
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The links the app took, in order. */
  readonly consumedUrls: string[] = [];

  override consumed(url: string): void {
    this.consumedUrls.push(url);
  }

  open(url: string): void {
    for (const listener of this.#listeners) listener(url);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
