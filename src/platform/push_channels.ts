import { Push, type MessageListener, type RemoteMessage } from './push';

/** Listeners of one kind of event; `add` gives the function that removes the listener again. */
class Listeners<T> {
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
class PushChannels {
  readonly tokens = new Listeners<string>();
  readonly received = new Listeners<RemoteMessage>();
  readonly opened = new Listeners<RemoteMessage>();
}

/** A push facility whose streams are its own `channels`: the browser's, and the tests'. */
export abstract class ChannelledPush extends Push {
  readonly channels = new PushChannels();

  override onTokenRefresh(listener: (token: string) => void): () => void {
    return this.channels.tokens.add(listener);
  }

  override onMessage(listener: MessageListener): () => void {
    return this.channels.received.add(listener);
  }

  override onMessageOpened(listener: MessageListener): () => void {
    return this.channels.opened.add(listener);
  }
}
