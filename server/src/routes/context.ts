/*
 * Bundles what the routes of one language are handed at registration, and derives a request's
 * origin by passing requestOrigin the request and an http address made of the configured host and
 * port.
 */
import type { FastifyRequest } from 'fastify';
import type { Auth } from '../auth';
import type { Language } from '../../../shared/languages';
import type { ServerConfig } from '../config';
import { requestOrigin } from '../origin';
import type { RateLimitHooks } from '../rate_limits';
import type { Store } from '../store';

/** What the routes of one language share. */
export interface ApiContext {
  store: Store;
  config: ServerConfig;
  auth: Auth;
  lang: Language;
  limits: RateLimitHooks;
}

export function originOf(ctx: ApiContext, request: FastifyRequest): string {
  return requestOrigin(request, `http://${ctx.config.host}:${ctx.config.port}`);
}
