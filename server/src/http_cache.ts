import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  AnswerCache,
  buildAnswer,
  choose,
  type Answer,
  type FinishAnswer,
  type Representation,
} from './answer_cache';
import type { DataVersion } from './data_version';

export { strongEtag } from './answer_cache';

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
  interface FastifyRequest {
    /** Where the public answer of this request is kept; null when it is not one. */
    answerKey: string | null;
    /** Set when this request builds the answer that others wait for: it must finish, answer or not. */
    finishAnswer: FinishAnswer | null;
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

/** The public answers of every language and host, with their compressed forms: a few MB in practice. */
const CACHE_BYTES = 64 * 1024 * 1024;

export interface HttpCacheOptions {
  isApi: (request: FastifyRequest) => boolean;
  version: DataVersion;
  /** What else than the address makes an answer differ: the origin of the picture addresses. */
  variant: (request: Pick<FastifyRequest, 'headers' | 'protocol'>) => string;
  /**
   * Whether a request as it arrives meets no check before the cache that could refuse it or add to its
   * headers: such a request may be answered 304 without the framework.
   */
  plain?: (raw: IncomingMessage) => boolean;
}

export interface HttpCache {
  /**
   * Answers a plain conditional read of a kept answer with 304 at once, with the headers of the 304 that the
   * framework sent for it; false when the request must go the usual way.
   */
  notModified(raw: IncomingMessage, response: ServerResponse): boolean;
}

const answerKey = (version: number, method: string | undefined, url: string | undefined, variant: string) =>
  `${version} ${method === 'HEAD' ? 'GET' : method} ${url} ${variant}`;

/**
 * Public reads are built once per version of the data and kept, as they are and compressed, each
 * representation with its strong ETag; later requests are served these bytes without running the route,
 * and a 304 costs a comparison. Every other API answer (authenticated, personal, an error) is private
 * and never stored.
 */
export function installHttpCache(
  app: FastifyInstance,
  { isApi, version, variant, plain = () => false }: HttpCacheOptions,
): HttpCache {
  const answers = new AnswerCache(CACHE_BYTES);
  let seenVersion: number | null = null;
  // The headers of a 304 depend on nothing else than the representation for a plain request.
  const notModifiedHeaders = new WeakMap<Representation, OutgoingHttpHeaders>();
  const send = (request: FastifyRequest, reply: FastifyReply, policy: CachePolicy, answer: Answer) => {
    const { representation, body } = serve(request, reply, policy, answer);
    if (body === null && request.answerKey !== null && plain(request.raw))
      notModifiedHeaders.set(representation, { ...reply.getHeaders() } as OutgoingHttpHeaders);
    return body;
  };
  app.decorateRequest('answerKey', null);
  app.decorateRequest('finishAnswer', null);

  app.addHook('preHandler', async (request, reply) => {
    const policy = request.routeOptions.config.cache;
    if (!policy || !isApi(request)) return;
    // The venue files name their own version (their ETag): their route runs, the bytes are shared.
    if (policy === 'revalidate') return;
    const current = await version.current();
    if (current !== seenVersion) {
      seenVersion = current;
      answers.clear();
    }
    request.answerKey = answerKey(current, request.method, request.url, variant(request));
    const claim = answers.claim(request.answerKey);
    if (claim.kind === 'build') {
      request.finishAnswer = claim.finish;
      return;
    }
    const known = await claim.answer;
    // The request that built it had no answer to keep: this one runs the route itself.
    if (!known) return;
    const body = send(request, reply, policy, known);
    served.add(request);
    // A 304 has no body: send nothing, not a JSON null.
    return body === null ? reply.send() : reply.send(body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApi(request) || served.has(request)) return payload;
    const policy = request.routeOptions.config.cache;
    const body =
      typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
    if (!policy || reply.statusCode !== 200 || body === null || reply.getHeader('content-encoding')) {
      await request.finishAnswer?.(null);
      reply.header('cache-control', NO_STORE);
      return payload;
    }
    const contentType = String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8');
    const build = () => buildAnswer(body, contentType);
    const answer = request.finishAnswer
      ? ((await request.finishAnswer(build)) ?? (await build()))
      : await answers.getOrBuild(`etag ${String(reply.getHeader('etag'))} ${contentType}`, build);
    return send(request, reply, policy, answer);
  });

  // A request that ends without an answer (the client went away) must not keep the others waiting.
  const release = async (request: FastifyRequest) => {
    await request.finishAnswer?.(null);
  };
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);

  return {
    notModified(raw, response) {
      // First, so that a request for the full answer pays nothing here.
      if (raw.headers['if-none-match'] === undefined) return false;
      const current = version.peek();
      // A version not yet seen clears the kept answers on the usual way first.
      if (current === null || current !== seenVersion || !plain(raw)) return false;
      const protocol = (raw.socket as TLSSocket).encrypted ? 'https' : 'http';
      const answer = answers.peek(
        answerKey(current, raw.method, raw.url, variant({ headers: raw.headers, protocol })),
      );
      if (!answer) return false;
      const representation = choose(answer, raw.headers['accept-encoding']);
      const headers = notModifiedHeaders.get(representation);
      if (!headers || !matches(raw.headers['if-none-match'], representation.etag)) return false;
      response.writeHead(304, headers);
      response.end();
      return true;
    },
  };
}

/** The requests answered from the cache: their bytes are final. */
const served = new WeakSet<FastifyRequest>();

/** Sends the representation the client accepts, or 304 (a null body) when it holds that one already. */
function serve(
  request: FastifyRequest,
  reply: FastifyReply,
  policy: CachePolicy,
  answer: Answer,
): { representation: Representation; body: Buffer | null } {
  const representation = choose(answer, request.headers['accept-encoding']);
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  reply.header('etag', representation.etag);
  reply.header(
    'cache-control',
    policy === 'revalidate'
      ? 'public, no-cache'
      : `public, max-age=${policy.maxAge}, stale-while-revalidate=${policy.staleWhileRevalidate}`,
  );
  if (matches(request.headers['if-none-match'], representation.etag)) {
    reply.code(304);
    reply.removeHeader('content-type');
    return { representation, body: null };
  }
  reply.header('content-type', answer.contentType);
  if (representation.encoding !== 'identity') reply.header('content-encoding', representation.encoding);
  return { representation, body: representation.bytes };
}

/** If-None-Match compares weakly: a W/ prefix added by a proxy still matches. */
function matches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim();
    return value === '*' || value.replace(/^W\//, '') === etag;
  });
}
