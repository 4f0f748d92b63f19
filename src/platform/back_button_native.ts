import { App } from '@capacitor/app';
import { BackButton } from './back_button';

/** Android: with a listener installed the system no longer closes the app on its own. */
export class NativeBackButton extends BackButton {
  readonly #listeners = new Set<() => void>();
  #canGoBack = false;

  constructor() {
    super();
    void App.addListener('backButton', () => {
      if (!this.#canGoBack) {
        void App.exitApp();
        return;
      }
      for (const listener of [...this.#listeners]) listener();
    });
  }

  override subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  override setCanGoBack(canGoBack: boolean): void {
    this.#canGoBack = canGoBack;
  }
}
