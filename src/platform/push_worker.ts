// The push side of the web app's service worker: messages while no page is in front become system
// notifications; a tap on one opens the app on the message's screen.
import type { RemoteMessage } from './push';
import { keepOpenedAtStart, type PushRelay } from './push_web_relay';

// The little of the service worker's types that this needs: the app's own types are the page's (DOM).
interface WindowClientLike {
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: PushRelay): void;
}

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface PushWorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEventLike) => void): void;
}

const ICON = 'assets/images/logos/app-icon-192.png';

function windows(worker: PushWorkerScope) {
  return worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

/** The message of a push event, as the push service sends it; none when it is not JSON of an object. */
function messageOf(event: PushEventLike): RemoteMessage | null {
  try {
    const payload = event.data?.json();
    if (typeof payload !== 'object' || payload === null) return null;
    const { notification, data } = payload as Record<string, unknown>;
    return { notification, data };
  } catch {
    return null;
  }
}

/** A system notification needs a title and a body given as texts. */
function lines(message: RemoteMessage): { title: string; body: string } | null {
  const part = message.notification;
  if (typeof part !== 'object' || part === null) return null;
  const { title, body } = part as Record<string, unknown>;
  return typeof title === 'string' && title && typeof body === 'string' && body ? { title, body } : null;
}

async function onPush(worker: PushWorkerScope, event: PushEventLike): Promise<void> {
  const message = messageOf(event);
  if (!message) return;
  const front = (await windows(worker)).filter((client) => client.visibilityState === 'visible');
  if (front.length > 0) {
    // The app in front shows its own banner.
    for (const client of front) client.postMessage({ type: 'push-received', message });
    return;
  }
  const shown = lines(message);
  if (!shown) return;
  await worker.registration.showNotification(shown.title, {
    body: shown.body,
    icon: new URL(ICON, worker.registration.scope).href,
    data: message,
  });
}

async function onNotificationClick(worker: PushWorkerScope, message: RemoteMessage): Promise<void> {
  const [running] = await windows(worker);
  if (running) {
    await running.focus();
    running.postMessage({ type: 'push-opened', message });
    return;
  }
  // The window opened now reads the message at its start, once its screens are there.
  await keepOpenedAtStart(message);
  await worker.clients.openWindow(worker.registration.scope);
}

export function setUpPushWorker(worker: PushWorkerScope): void {
  worker.addEventListener('push', (event) => event.waitUntil(onPush(worker, event)));
  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const message = event.notification.data;
    if (typeof message !== 'object' || message === null) return;
    event.waitUntil(onNotificationClick(worker, message as RemoteMessage));
  });
}
