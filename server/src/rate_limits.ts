import rateLimit, {
  normalizeIP,
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { RateLimits } from './config';
import { HttpError } from './http_errors';
import { pathText } from './request_input';
import type { Store } from './store';

/** The limits of the routes that anyone can call, as request hooks shared by the four languages. */
export interface RateLimitHooks {
  reports: onRequestAsyncHookHandler[];
  pictures: onRequestAsyncHookHandler[];
  pushTokens: onRequestAsyncHookHandler[];
  /** Per device and per address: ticket codes must not be guessed faster than a person scans. */
  tickets: onRequestAsyncHookHandler[];
  /** Each registration adds a row: one address must not fill the disk with them. */
  devices: onRequestAsyncHookHandler[];
}

export async function installRateLimits(
  app: FastifyInstance,
  limits: RateLimits,
  store: Store,
): Promise<RateLimitHooks> {
  // Not global: only the routes that ask for a limit have one. The counters are in the database, so that
  // instances behind one load balancer share them.
  await app.register(rateLimit, { global: false, store: countersIn(store) });
  purgeEndedWindows(app, store, limits.windowSeconds);
  const hook = (max: number, keyOf: (request: FastifyRequest) => string) => {
    if (max === 0) return [];
    const check = app.createRateLimit({ max, timeWindow: limits.windowSeconds * 1000, keyGenerator: keyOf });
    const handler: onRequestAsyncHookHandler = async (request, reply) => {
      const result = await check(request);
      if (result.isAllowed || !result.isExceeded) return;
      reply.header('retry-after', String(result.ttlInSeconds));
      throw HttpError.detail(
        429,
        `Too many requests. Try again in ${result.ttlInSeconds} second${result.ttlInSeconds === 1 ? '' : 's'}.`,
      );
    };
    return [handler];
  };
  // The counters of all limits share one table: each key starts with its limit's name. An address counts with
  // its IPv6 network (/64), as one phone may hold many of its addresses.
  const perAddress = (name: string) => (request: FastifyRequest) => `${name} ${normalizeIP(request.ip)}`;
  return {
    reports: hook(limits.reports, perAddress('reports')),
    pictures: hook(limits.pictures, perAddress('pictures')),
    pushTokens: hook(limits.pushTokens, perAddress('push')),
    devices: hook(limits.devices, perAddress('devices')),
    // The address first, so that it counts every request, those that a device's limit refuses too.
    tickets: [
      ...hook(limits.ticketsPerAddress, perAddress('tickets')),
      ...hook(limits.ticketsPerDevice, (request) => `tickets device ${pathText(request, 'uuid')}`),
    ],
  };
}

/** The plugin's store over the database's counters. */
function countersIn(store: Store): FastifyRateLimitStoreCtor {
  return class DatabaseCounters implements FastifyRateLimitStore {
    incr(key: string, callback: Parameters<FastifyRateLimitStore['incr']>[1], timeWindow: number): void {
      const now = Date.now();
      store.rateLimits.hit(key, timeWindow, now).then(
        ({ count, resetAt }) => callback(null, { current: count, ttl: resetAt - now }),
        (error: Error) => callback(error),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/** Ended windows are deleted now and then, so that the table holds only the current ones. */
function purgeEndedWindows(app: FastifyInstance, store: Store, windowSeconds: number): void {
  const timer = setInterval(
    () =>
      void store.rateLimits
        .purge(Date.now())
        .catch((error: unknown) => app.log.error({ err: error }, 'purge')),
    Math.max(windowSeconds, 60) * 1000,
  );
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
