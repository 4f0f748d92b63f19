import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { RateLimits } from './config';
import { HttpError } from './http_errors';
import { pathText } from './request_input';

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

export async function installRateLimits(app: FastifyInstance, limits: RateLimits): Promise<RateLimitHooks> {
  // Not global: only the routes that ask for a limit have one.
  await app.register(rateLimit, { global: false });
  const hook = (max: number, keyGenerator?: (request: FastifyRequest) => string) => {
    if (max === 0) return [];
    const timeWindow = limits.windowSeconds * 1000;
    // Without a key of its own, the limit counts per client address.
    const check = app.createRateLimit(keyGenerator ? { max, timeWindow, keyGenerator } : { max, timeWindow });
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
  return {
    reports: hook(limits.reports),
    pictures: hook(limits.pictures),
    pushTokens: hook(limits.pushTokens),
    devices: hook(limits.devices),
    // The address first, so that it counts every request, those that a device's limit refuses too.
    tickets: [
      ...hook(limits.ticketsPerAddress),
      ...hook(limits.ticketsPerDevice, (request) => `device ${pathText(request, 'uuid')}`),
    ],
  };
}
