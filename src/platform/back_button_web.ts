import { BackButton } from './back_button';

// The app's own history entries: the one it shows, and the guard above it.
const KEY = 'r1Back';
type Mark = 'base' | 'guard';

/**
 * The browser's back. While the app can go back, one history entry (the guard) is kept above the app's
 * own entry, so that the browser's back lands on a `popstate` instead of leaving the page; the app then
 * goes back one step and the guard is put back if there is still somewhere to go. When there is nowhere
 * to go, the guard is removed and the browser's back leaves the app, as the Android back button does.
 */
export class WebBackButton extends BackButton {
  readonly #listeners = new Set<() => void>();
  #wanted = false;
  /** The current entry is our guard, as far as we know. */
  #armed = false;
  /** Our own `history.back()` is on its way; its `popstate` is not a back press. */
  #settling = false;

  constructor(
    private readonly win: Window = window,
    /** The address the app's own entries show, so that a ticket link is not opened again by going back. */
    private readonly home: string = import.meta.env.BASE_URL,
  ) {
    super();
    // Handled after every other listener of the same event, which may still read the address (links).
    win.addEventListener('popstate', () => void win.setTimeout(this.#onPopState, 0));
  }

  override subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  override setCanGoBack(canGoBack: boolean): void {
    this.#wanted = canGoBack;
    this.#apply();
  }

  #at(mark: Mark): boolean {
    const state: unknown = this.win.history.state;
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[KEY] === mark;
  }

  #apply(): void {
    if (this.#settling) return;
    const history = this.win.history;
    if (this.#wanted && !this.#at('guard')) {
      history.replaceState({ [KEY]: 'base' }, '', this.home);
      history.pushState({ [KEY]: 'guard' }, '', this.home);
      this.#armed = true;
    } else if (!this.#wanted && this.#at('guard')) {
      this.#settling = true;
      this.#armed = false;
      history.back();
    }
  }

  readonly #onPopState = (): void => {
    if (this.#settling) {
      this.#settling = false;
      this.#apply();
      return;
    }
    // Only the step from the guard down to the app's entry is a back press; any other move (a link
    // that changed the address, a forward) is not.
    const pressed = this.#armed && this.#at('base');
    this.#armed = this.#at('guard');
    if (pressed) for (const listener of [...this.#listeners]) listener();
    this.#apply();
  };
}
