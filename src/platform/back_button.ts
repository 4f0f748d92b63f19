/**
 * The system's back action: the Android back button, or the browser's back. The app says whether it has
 * somewhere to go back to; a back press then reaches the listeners, and otherwise leaves the app.
 */
export abstract class BackButton {
  /** Returns the unsubscribe function. */
  abstract subscribe(listener: () => void): () => void;
  abstract setCanGoBack(canGoBack: boolean): void;
}
