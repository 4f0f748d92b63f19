import { Reminders, type Reminder } from './reminders';

/** `setTimeout` takes a signed 32-bit count of milliseconds: a longer wait is armed again on the way. */
const LONGEST_WAIT_MS = 2 ** 31 - 1;

const ICON = 'assets/images/logos/app-icon-192.png';

/**
 * Reminders in the browser: the page keeps their timers while the app is open or installed and hands each
 * to the service worker's notifications, whose tap comes back as that of a push message.
 */
export class WebReminders extends Reminders {
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  override async replace(plan: readonly Reminder[]): Promise<void> {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    const now = Date.now();
    const coming = plan.filter((reminder) => reminder.at > now);
    if (coming.length === 0 || typeof Notification === 'undefined') return;
    for (const reminder of coming) this.#arm(reminder);
    // Asked when the first reminder is set, which a tap on a session's star does.
    if (Notification.permission === 'default') await Notification.requestPermission().catch(() => 'default');
  }

  override onOpened(): () => void {
    return () => {};
  }

  #arm(reminder: Reminder): void {
    const wait = Math.min(Math.max(reminder.at - Date.now(), 0), LONGEST_WAIT_MS);
    this.#timers.set(
      reminder.id,
      setTimeout(() => {
        if (Date.now() < reminder.at) return this.#arm(reminder);
        this.#timers.delete(reminder.id);
        void this.#show(reminder).catch((error: unknown) => console.warn(error));
      }, wait),
    );
  }

  async #show({ id, message }: Reminder): Promise<void> {
    if (Notification.permission !== 'granted') return;
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return;
    await registration.showNotification(message.notification.title, {
      body: message.notification.body,
      icon: new URL(ICON, registration.scope).href,
      tag: `reminder-${id}`,
      data: message,
    });
  }
}
