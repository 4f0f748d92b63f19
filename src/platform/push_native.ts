import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Push, type MessageListener, type PushPermission, type RemoteMessage } from './push';

function permissionOf(state: PermissionState): PushPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/** The plugin flattens a message: a notification part exists when it carried a title or a body. */
function received(notification: Notification): RemoteMessage {
  const { title, body, data } = notification;
  const part = title !== undefined || body !== undefined ? { title, body } : null;
  return { notification: part, data };
}

/**
 * Android shows only notification messages itself, and the tap's intent keeps their data but not their
 * texts: a tapped system notification had a notification part.
 */
function opened(notification: Notification): RemoteMessage {
  return { notification: { title: notification.title, body: notification.body }, data: notification.data };
}

/** The plugin's subscription as a function that ends it. */
function unsubscriber(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove());
}

/** Firebase Cloud Messaging through the Capacitor plugin; the project comes with the platform build. */
export class NativePush extends Push {
  override async requestPermission(): Promise<PushPermission> {
    // Android 13 and later ask the visitor; earlier versions grant it at installation.
    return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
  }

  override async checkPermission(): Promise<PushPermission> {
    return permissionOf((await FirebaseMessaging.checkPermissions()).receive);
  }

  override async getToken(): Promise<string | null> {
    return (await FirebaseMessaging.getToken()).token || null;
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    return unsubscriber(FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  }

  override onMessage(listener: MessageListener): () => void {
    return unsubscriber(
      FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(received(event.notification)),
      ),
    );
  }

  /**
   * The plugin keeps a tap that started the app until a listener takes it, so the cold start arrives here
   * as well, as soon as the app subscribes.
   */
  override onMessageOpened(listener: MessageListener): () => void {
    return unsubscriber(
      FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        listener(opened(event.notification)),
      ),
    );
  }

  override async deliveredNotificationIds(): Promise<string[]> {
    const { notifications } = await FirebaseMessaging.getDeliveredNotifications();
    return notifications.flatMap((notification) => (notification.id ? [notification.id] : []));
  }

  override async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
}
