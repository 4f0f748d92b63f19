/*
 * Exercises the page side of web push with a plain EventTarget in place of the service worker
 * container, so a dispatched MessageEvent takes the same path into the received or opened stream
 * as a relayed message. The token and permission tests replace the Notification global instead,
 * and check both the answer and that no prompt was raised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from './push';
import { WebMessaging, WebPush } from './push_web';

let container: EventTarget;

// WebPush subscribes to navigator.serviceWorker in its constructor, so the stub has to be in place
// before a test creates one. A new container for each test also leaves earlier listeners behind.
beforeEach(() => {
  container = new EventTarget();
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container });
});

afterEach(() => vi.unstubAllGlobals());

const message: RemoteMessage = {
  notification: { title: 'Gates open', body: 'Welcome' },
  data: { screen: 'home' },
};

/**
 * The default is the page's own origin, which the handler requires. Passing undefined selects it
 * too, so those rows are rejected for their data and not for their origin.
 */
function fromWorker(data: unknown, origin = window.location.origin): void {
  container.dispatchEvent(new MessageEvent('message', { data, origin }));
}

describe('WebPush', () => {
  it("hands on what the app's worker relays, each to its stream", () => {
    const push = new WebPush(null);
    const received: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onMessageOpened((m) => opened.push(m));
    fromWorker({ type: 'push-received', message });
    fromWorker({ type: 'push-opened', message });
    expect([received, opened]).toEqual([[message], [message]]);
  });

  it.each([
    ['another origin', { type: 'push-received', message }, 'https://elsewhere.example'],
    ['an unknown kind', { type: 'push-sent', message }, undefined],
    ['no message', { type: 'push-received' }, undefined],
    ['a text', 'push-received', undefined],
  ])('ignores a message from %s', (_name, data, origin) => {
    const push = new WebPush(null);
    const received: RemoteMessage[] = [];
    push.onMessage((m) => received.push(m));
    // Both streams fill one list, so an empty list shows that neither of them emitted.
    push.onMessageOpened((m) => received.push(m));
    fromWorker(data, origin);
    expect(received).toEqual([]);
  });

  it.each([
    { name: 'without a Firebase project', messaging: false, permission: 'granted', token: null },
    { name: 'before the visitor said yes', messaging: true, permission: 'default', token: null },
    { name: 'after a no', messaging: true, permission: 'denied', token: null },
    { name: 'after a yes', messaging: true, permission: 'granted', token: 'web-token' },
  ] as const)('gives the token $token $name', async ({ messaging, permission, token }) => {
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn() });
    // This mock would hand out a token whatever the permission, so null in the 'default' and
    // 'denied' rows comes from the check in WebPush.
    const web = { token: vi.fn(async () => 'web-token') } as unknown as WebMessaging;
    const push = new WebPush(messaging ? web : null);
    expect(await push.getToken()).toBe(token);
    // Asking for a token never prompts: the SDK would.
    expect(Notification.requestPermission).not.toHaveBeenCalled();
  });

  it('answers the permission as it stands, without prompting at once', async () => {
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn() });
    const push = new WebPush({ token: async () => 'web-token' } as unknown as WebMessaging);
    // The browser's 'default' is reported as 'prompt'. The call only arms a click listener, and no
    // click follows here.
    expect(await push.requestPermission()).toBe('prompt');
    expect(Notification.requestPermission).not.toHaveBeenCalled();
  });
});
