import { onAppFront } from '../../commons/app_front';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { Push, type RemoteMessage } from '../../platform/push';
import { AppRouter } from '../../router/app_router';
import { redirectOnNotification } from '../../router/redirect_on_notification';
import { routes } from '../../router/routes';
import { PushMessage } from '../models/push_message';
import { NotificationService } from '../services/notification_service';
import { showNotificationBanner } from '../widgets/overlay_notification';

/** A step of the push set-up that may fail: the others go on without it. */
async function attempt<T>(step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch {
    return null;
  }
}

/** Push notifications: the device's registration, the messages, and the mark of the header's bell. */
export class NotificationsProvider extends CustomChangeNotifier {
  #hasNew = false;
  #initialized = false;
  readonly #inFront = new Set<() => void>();
  /** The delivered notifications already marked on the bell. */
  readonly #delivered = new Set<string>();

  /** A message arrived in front while the list was not shown: the bell's alert icon. */
  get hasNew(): boolean {
    return this.#hasNew;
  }

  set hasNew(value: boolean) {
    this.#hasNew = value;
    this.notifyListeners();
  }

  /**
   * Once per run: permission, token and its registration, then the message streams, for the whole run,
   * and the message that started the app. The registration goes on by itself, so that neither a slow link
   * nor its failure holds back the messages.
   */
  async init(): Promise<void> {
    if (this.#initialized) return;
    this.#initialized = true;
    const push = locator.get(Push);
    // A refusal still leaves the token to ask for.
    await attempt(() => push.requestPermission());
    const token = await attempt(() => push.getToken());
    void this.#register(token);
    push.onTokenRefresh((refreshed) => void this.#register(refreshed));
    push.onMessage((message) => this.handleInFront(message));
    push.onMessageOpened((message) => this.handleOpened(message));
    onAppFront(() => void this.markDelivered());
    void this.markDelivered();
    const initial = await attempt(() => push.getInitialMessage());
    if (initial) this.handleOpened(initial);
  }

  /**
   * Registers the push token with the backend, then its language. Failures are ignored: the next start or
   * token refresh sends both again. Gives the token back, or nothing without one.
   */
  async createOrUpdateDevice(token: string | null | undefined): Promise<string | null> {
    if (!token) return null;
    await NotificationService.notificationDeviceCreate(token);
    await NotificationService.notificationDeviceLanguage(locator.get(L10n).locale, token);
    return token;
  }

  /** The registration in the background: its failures are ignored, as the backend's answers are. */
  async #register(token: string | null): Promise<void> {
    await attempt(() => this.createOrUpdateDevice(token));
  }

  /** Calls `listener` for each message received while the app is in front; returns the unsubscribe. */
  onMessageInFront(listener: () => void): () => void {
    this.#inFront.add(listener);
    return () => this.#inFront.delete(listener);
  }

  /** A message while the app is shown: the mark (unless the list is on screen), a tap, the banner. */
  handleInFront(raw: RemoteMessage): void {
    const message = PushMessage.read(raw);
    const lines = message?.lines;
    if (!message || !lines) return;
    for (const listener of [...this.#inFront]) listener();
    if (!this.#listShown()) this.hasNew = true;
    void locator.get(Haptics).lightImpact();
    showNotificationBanner({ ...lines, screen: message.screen });
  }

  /** A system notification the visitor opened: its screen, once the screen change under way is done. */
  handleOpened(raw: RemoteMessage): void {
    const message = PushMessage.read(raw);
    if (!message?.hasNotification) return;
    void redirectOnNotification(message.screen, { mustWait: true, args: message.args });
  }

  /**
   * Messages the system showed while the app was in the background mark the bell when it comes back to
   * the front, unless marked already or the list is shown.
   */
  async markDelivered(): Promise<void> {
    const ids = await attempt(() => locator.get(Push).deliveredNotificationIds());
    const fresh = (ids ?? []).filter((id) => !this.#delivered.has(id));
    for (const id of fresh) this.#delivered.add(id);
    if (fresh.length > 0 && !this.#listShown()) this.hasNew = true;
  }

  #listShown(): boolean {
    return locator.get(AppRouter).top.path === routes.NotificationsRoute.path;
  }

  /** Forgets the mark, when the device's data are erased. */
  reset(): void {
    this.hasNew = false;
  }
}
