import { LocalNotifications } from '@capacitor/local-notifications';
import type { RemoteMessage } from './push';
import { Reminders, type Reminder } from './reminders';

/** Reminders that Android shows at their minute, with the app closed or the phone restarted. */
export class NativeReminders extends Reminders {
  #asked = false;

  override async replace(plan: readonly Reminder[]): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    }
    const now = Date.now();
    const coming = plan.filter((reminder) => reminder.at > now);
    if (coming.length === 0) return;
    await this.#askOnce();
    await LocalNotifications.schedule({
      notifications: coming.map(({ id, at, message }) => ({
        id,
        title: message.notification.title,
        body: message.notification.body,
        schedule: { at: new Date(at), allowWhileIdle: true },
        smallIcon: 'ic_stat_notification',
        extra: message,
      })),
    });
  }

  // The visitor is asked when the first reminder is set, not at the app's start.
  async #askOnce(): Promise<void> {
    if (this.#asked) return;
    this.#asked = true;
    if ((await LocalNotifications.checkPermissions()).display !== 'granted') {
      await LocalNotifications.requestPermissions();
    }
    // Without exact alarms Android may ring several minutes late, past the time to leave.
    if ((await LocalNotifications.checkExactNotificationSetting()).exact_alarm !== 'granted') {
      await LocalNotifications.changeExactNotificationSetting();
    }
  }

  override onOpened(listener: (message: RemoteMessage) => void): () => void {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const message: unknown = action.notification.extra;
      if (typeof message === 'object' && message !== null) listener(message as RemoteMessage);
    });
    return () => void handle.then((h) => h.remove());
  }
}
