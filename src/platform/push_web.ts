import type { WebFirebaseCore } from './firebase_web';
import type { PushPermission } from './push';
import { ChannelledPush } from './push_channels';
import { isPushRelay, takeOpenedAtStart } from './push_web_relay';

/** The token of Firebase's web SDK, for the app's own service worker. */
export class WebMessaging {
  constructor(
    private readonly core: WebFirebaseCore,
    private readonly vapidKey: string | undefined,
  ) {}

  async token(): Promise<string | null> {
    if (!this.core.app || !('serviceWorker' in navigator)) return null;
    // Without a worker yet (the first load registers it) there is nothing to subscribe: the next start will.
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return null;
    const sdk = await import('firebase/messaging');
    if (!(await sdk.isSupported())) return null;
    const token = await sdk.getToken(sdk.getMessaging(this.core.app), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }
}

const permissions: Readonly<Record<NotificationPermission, PushPermission>> = {
  granted: 'granted',
  denied: 'denied',
  default: 'prompt',
};

const activators = 'button, a[href], [role="button"], [role="link"]';

/**
 * Push in the browser. The service worker shows messages that arrive while no page is in front and hands
 * the others to the page; without a Firebase project (`messaging` null) it is a local mode with no token.
 */
export class WebPush extends ChannelledPush {
  #askArmed = false;
  #initialTaken = false;

  constructor(private readonly messaging: WebMessaging | null) {
    super();
    navigator.serviceWorker?.addEventListener('message', this.#onWorkerMessage);
  }

  #onWorkerMessage = (event: MessageEvent) => {
    // Only the app's own worker speaks for the push service.
    if (event.origin !== window.location.origin || !isPushRelay(event.data)) return;
    const channel = event.data.type === 'push-received' ? this.channels.received : this.channels.opened;
    channel.emit(event.data.message);
  };

  override async checkPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return permissions[Notification.permission];
  }

  /**
   * Browsers quiet or refuse a prompt that comes unasked at load, so the question waits for the visitor's
   * next tap on a control; a token that comes with a yes arrives as a token refresh. Answers at once with
   * the state as it is.
   */
  override async requestPermission(): Promise<PushPermission> {
    const state = await this.checkPermission();
    if (state === 'prompt' && this.messaging) this.#askAtNextTap();
    return state;
  }

  #askAtNextTap(): void {
    if (this.#askArmed) return;
    this.#askArmed = true;
    const onClick = (event: MouseEvent) => {
      if (!event.isTrusted || !(event.target instanceof Element) || !event.target.closest(activators)) return;
      document.removeEventListener('click', onClick, true);
      void this.#ask();
    };
    document.addEventListener('click', onClick, true);
  }

  async #ask(): Promise<void> {
    try {
      if ((await Notification.requestPermission()) !== 'granted') return;
      const token = await this.getToken();
      if (token) this.channels.tokens.emit(token);
    } catch {
      // No answer, no token: the next start asks again.
    }
  }

  override async getToken(): Promise<string | null> {
    // The SDK would prompt by itself: it is asked only once the visitor said yes.
    if (!this.messaging || (await this.checkPermission()) !== 'granted') return null;
    return this.messaging.token();
  }

  /** The worker shows the web's notifications itself; the page reads none of them back. */
  override async deliveredNotificationIds(): Promise<string[]> {
    return [];
  }

  override async getInitialMessage() {
    if (this.#initialTaken) return null;
    this.#initialTaken = true;
    try {
      return await takeOpenedAtStart();
    } catch {
      return null;
    }
  }
}
