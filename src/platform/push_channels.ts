import type { MessageListener, RemoteMessage } from './push';

/** Listeners of one kind of event; `add` gives the function that removes the listener again. */
export class Listeners<T> {
  readonly #listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

/** The three streams of a push facility that delivers its own events. */
export class PushChannels {
  readonly tokens = new Listeners<string>();
  readonly received = new Listeners<RemoteMessage>();
  readonly opened = new Listeners<RemoteMessage>();

  onMessage(listener: MessageListener): () => void {
    return this.received.add(listener);
  }

  onMessageOpened(listener: MessageListener): () => void {
    return this.opened.add(listener);
  }
}
