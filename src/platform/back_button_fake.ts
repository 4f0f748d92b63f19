import { BackButton } from './back_button';

export class FakeBackButton extends BackButton {
  readonly #listeners = new Set<() => void>();
  canGoBack = false;
  /** Back presses that found nowhere to go, which would have left the app. */
  exits = 0;

  override subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  override setCanGoBack(canGoBack: boolean): void {
    this.canGoBack = canGoBack;
  }

  press(): void {
    if (!this.canGoBack) {
      this.exits++;
      return;
    }
    for (const listener of [...this.#listeners]) listener();
  }
}
