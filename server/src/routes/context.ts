import type { FastifyRequest } from 'fastify';
import type { Auth } from '../auth';
import type { Language } from '../../../shared/languages';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';
import { requestOrigin } from '../origin';
import type { RateLimitHooks } from '../rate_limits';

/** What the routes of one language share. */
export interface ApiContext {
  db: Db;
  config: ServerConfig;
  auth: Auth;
  lang: Language;
  limits: RateLimitHooks;
}

export function originOf(ctx: ApiContext, request: FastifyRequest): string {
  return requestOrigin(request, `http://${ctx.config.host}:${ctx.config.port}`);
}

/** SQLite keeps booleans as 0 and 1. */
export const bool = (value: unknown): boolean => value === 1;
