// What the service worker and the page say to each other about push messages. Both sides import it.
import type { RemoteMessage } from './push';

/** A message for a page in front, or the tap on a system notification while the app ran. */
export interface PushRelay {
  type: 'push-received' | 'push-opened';
  message: RemoteMessage;
}

export function isPushRelay(value: unknown): value is PushRelay {
  if (typeof value !== 'object' || value === null) return false;
  const { type, message } = value as Record<string, unknown>;
  return (
    (type === 'push-received' || type === 'push-opened') && typeof message === 'object' && message !== null
  );
}

const CACHE = 'push-opened-at-start';
const ENTRY = '/push/opened-at-start';
/** A tap kept longer than this did not start the app after all (the window never opened): ignored. */
export const OPENED_AT_START_TTL_MS = 120_000;

/**
 * Kept by the service worker before it opens a window for a tapped notification, read once by that
 * window's start. The Cache API is shared by the worker and the pages of the origin, and by no one else.
 */
export async function keepOpenedAtStart(message: RemoteMessage, now = Date.now()): Promise<void> {
  const cache = await caches.open(CACHE);
  await cache.put(ENTRY, new Response(JSON.stringify({ at: now, message })));
}

export async function takeOpenedAtStart(now = Date.now()): Promise<RemoteMessage | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(CACHE);
  const response = await cache.match(ENTRY);
  if (!response) return null;
  await cache.delete(ENTRY);
  try {
    const { at, message } = (await response.json()) as { at?: unknown; message?: unknown };
    const fresh = typeof at === 'number' && now - at >= 0 && now - at < OPENED_AT_START_TTL_MS;
    return fresh && typeof message === 'object' && message !== null ? message : null;
  } catch {
    return null;
  }
}
