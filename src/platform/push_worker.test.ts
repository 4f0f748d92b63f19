import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteMessage } from './push';
import { setUpPushWorker, type PushWorkerScope } from './push_worker';
import { OPENED_AT_START_TTL_MS, takeOpenedAtStart, type PushRelay } from './push_web_relay';

/** The Cache API as the worker and the page share it, in memory. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, string>>();

  /**
   * Opening a name again gives access to the same entries, which is how a message put by the
   * worker is found by the page's later open.
   */
  async open(name: string) {
    const entries = this.stores.get(name) ?? new Map<string, string>();
    this.stores.set(name, entries);
    return {
      // A Response body can be read only once, so the text is stored and each match builds a new
      // Response from it.
      put: async (key: string, response: Response) => void entries.set(key, await response.text()),
      match: async (key: string) => (entries.has(key) ? new Response(entries.get(key)) : undefined),
      delete: async (key: string) => entries.delete(key),
    };
  }
}

class FakeWindow {
  readonly received: PushRelay[] = [];
  /**
   * Counts calls rather than keeping a flag, so a test can tell one focus from two.
   */
  focused = 0;
  constructor(readonly visibilityState: DocumentVisibilityState) {}
  async focus() {
    this.focused++;
  }
  postMessage(message: PushRelay) {
    this.received.push(message);
  }
}

type Listener = (event: never) => void;

class FakeWorker implements PushWorkerScope {
  readonly listeners = new Map<string, Listener>();
  readonly shown: { title: string; options: NotificationOptions }[] = [];
  readonly opened: string[] = [];
  windows: FakeWindow[] = [];

  readonly registration = {
    scope: 'https://app.example/',
    showNotification: async (title: string, options: NotificationOptions) =>
      void this.shown.push({ title, options }),
  };

  readonly clients = {
    matchAll: async () => this.windows,
    openWindow: async (url: string) => void this.opened.push(url),
  };

  /**
   * Holds one listener for each type, and a second registration would replace the first. That is
   * enough here, because setUpPushWorker adds one for 'push' and one for 'notificationclick'.
   */
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, listener);
  }

  /** Dispatches an event and waits for the work it hands to `waitUntil`. */
  async dispatch(type: string, fields: object): Promise<void> {
    const pending: Promise<unknown>[] = [];
    const event = { ...fields, waitUntil: (work: Promise<unknown>) => pending.push(work) };
    // The listeners call waitUntil before they return, so the list is complete when Promise.all
    // reads it. Work that rejects makes dispatch reject and fails the test.
    this.listeners.get(type)!(event as never);
    await Promise.all(pending);
  }

  push(payload: unknown) {
    return this.dispatch('push', { data: { json: () => payload } });
  }

  /**
   * Resolves to the notification itself, so a test can see whether the handler closed it.
   */
  tap(data: unknown) {
    const notification = { data, closed: false, close: () => void (notification.closed = true) };
    return this.dispatch('notificationclick', { notification }).then(() => notification);
  }
}

let worker: FakeWorker;
let caches: MemoryCaches;

// The handlers look up the global caches only when they run, but a new store for each test is
// still needed: a message kept by one test would otherwise be read by the next.
beforeEach(() => {
  caches = new MemoryCaches();
  vi.stubGlobal('caches', caches);
  worker = new FakeWorker();
  setUpPushWorker(worker);
});

afterEach(() => vi.unstubAllGlobals());

const message: RemoteMessage = {
  notification: { title: 'Qualifying', body: 'Starts in 10 minutes' },
  data: { screen: 'schedule' },
};

describe('a push message', () => {
  it('goes to the pages in front, and is not shown by the system', async () => {
    const front = new FakeWindow('visible');
    const behind = new FakeWindow('hidden');
    // The hidden window comes first, so the result cannot come from simply taking the first
    // client.
    worker.windows = [behind, front];
    // The two extra fields stand for what a push service adds. The worker picks only notification
    // and data from the payload, so the relayed message equals the original without them.
    await worker.push({ ...message, fcmMessageId: 'm-1', from: '42' });
    expect(front.received).toEqual([{ type: 'push-received', message }]);
    expect(behind.received).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it('without a page in front becomes a system notification that keeps the message', async () => {
    worker.windows = [new FakeWindow('hidden')];
    await worker.push(message);
    expect(worker.shown).toEqual([
      {
        title: 'Qualifying',
        options: {
          body: 'Starts in 10 minutes',
          icon: 'https://app.example/assets/images/logos/app-icon-192.png',
          data: message,
        },
      },
    ]);
  });

  it.each([
    ['a data-only message', { data: { screen: 'sos' } }],
    ['a title without a body', { notification: { title: 'Qualifying' } }],
    ['a body that is not a text', { notification: { title: 'Qualifying', body: 3 } }],
    ['a payload that is not an object', 'Qualifying'],
  ])('%s shows nothing in the background', async (_name, payload) => {
    // No window is open, so each payload gets past the search for a page in front. The first three
    // fail the check for a title and a body as texts; the plain string already fails as a message.
    await worker.push(payload);
    expect(worker.shown).toEqual([]);
  });

  it('that is not JSON is dropped', async () => {
    // The error is caught while the payload is read. If it escaped, the promise given to waitUntil
    // would reject and so would this dispatch.
    await worker.dispatch('push', {
      data: {
        json: () => {
          throw new SyntaxError('not JSON');
        },
      },
    });
    expect(worker.shown).toEqual([]);
  });
});

describe('a tap on a notification', () => {
  it('brings a running app to the front and hands it the message', async () => {
    // A hidden window counts as running: a tap takes the first window whatever its visibility,
    // unlike a push.
    const running = new FakeWindow('hidden');
    worker.windows = [running];
    const notification = await worker.tap(message);
    expect(notification.closed).toBe(true);
    expect(running.focused).toBe(1);
    expect(running.received).toEqual([{ type: 'push-opened', message }]);
    expect(worker.opened).toEqual([]);
  });

  it('opens the app when none runs; its start reads the message once', async () => {
    await worker.tap(message);
    expect(worker.opened).toEqual(['https://app.example/']);
    expect(await takeOpenedAtStart()).toEqual(message);
    // The first read deleted the entry, so a reload of the page would not open the same message
    // again.
    expect(await takeOpenedAtStart()).toBeNull();
  });

  it('kept longer than a start takes is ignored', async () => {
    await worker.tap(message);
    // An entry counts as fresh only while its age is below the limit. Kept at 1,000 and read at
    // 121,000, its age is exactly 120,000, which is already too old.
    expect(await takeOpenedAtStart(Date.now() + OPENED_AT_START_TTL_MS)).toBeNull();
  });
});
