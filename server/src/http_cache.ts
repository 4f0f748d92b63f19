import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * How long phones and a CDN may keep an answer (seconds), and serve it stale while they fetch it again;
 * or "revalidate": they keep it, but ask every time, so that the request's token is still checked.
 */
export type CachePolicy = { maxAge: number; staleWhileRevalidate: number } | 'revalidate';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A public read: answered with a strong ETag, Cache-Control and 304 to If-None-Match. */
    cache?: CachePolicy;
  }
}

// Per kind of content: how soon a change must reach the phones.
export const CACHE = {
  /** Behind the API token: the large bodies are saved by 304s, the token is checked at every request. */
  venue: 'revalidate',
  /** Lists edited a few times a weekend. */
  reference: { maxAge: 300, staleWhileRevalidate: 3600 },
  schedule: { maxAge: 60, staleWhileRevalidate: 600 },
  news: { maxAge: 60, staleWhileRevalidate: 300 },
  /** Results come in during the sessions. */
  live: { maxAge: 15, staleWhileRevalidate: 60 },
} satisfies Record<string, CachePolicy>;

const NO_STORE = 'private, no-store';

/**
 * Public reads carry an ETag of their bytes and a shared Cache-Control, so that a CDN and the phones'
 * own caches answer most of a crowd; every other API answer (authenticated, personal, an error) is
 * private and never stored.
 */
export function installHttpCache(app: FastifyInstance, isApi: (request: FastifyRequest) => boolean): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApi(request)) return payload;
    const policy = request.routeOptions.config.cache;
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : null;
    if (!policy || reply.statusCode !== 200 || body === null) {
      reply.header('cache-control', NO_STORE);
      return payload;
    }
    // A route that knows the version of its bytes names it; otherwise the bytes are hashed.
    const etag = (reply.getHeader('etag') as string | undefined) ?? strongEtag(body);
    reply.header('etag', etag);
    reply.header(
      'cache-control',
      policy === 'revalidate'
        ? 'public, no-cache'
        : `public, max-age=${policy.maxAge}, stale-while-revalidate=${policy.staleWhileRevalidate}`,
    );
    if (matches(request.headers['if-none-match'], etag)) {
      reply.code(304);
      reply.removeHeader('content-type');
      return null;
    }
    return payload;
  });
}

export function strongEtag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

/** If-None-Match compares weakly: a W/ prefix added by a proxy still matches. */
function matches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value.replace(/^W\//, '') === etag;
  });
}
