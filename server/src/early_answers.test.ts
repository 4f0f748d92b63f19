// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerFirst, isPlainRead } from './early_answers';
import { CACHE, installHttpCache } from './http_cache';
import { listen, startTestServer, type TestServer } from './testing';

/**
 * The body is kept as it came over the wire: node:http does not decompress, so a compressed answer
 * is judged by its headers.
 */
interface Wire {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request over a connection of its own, as a phone sends it. */
function wire(port: number, path: string, headers: Record<string, string> = {}) {
  // A real socket is needed because answerFirst sits on the Node server's 'request' event, which
  // Fastify's inject does not pass through.
  return new Promise<Wire>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const without = (headers: IncomingHttpHeaders, names: string[]) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name)));
/**
 * What a full answer says of its body: `serve` drops the type and sets no encoding once the ETag
 * matches, so a 304 has none of these to compare.
 */
const BODY_HEADERS = ['content-type', 'content-encoding', 'content-length'];

describe('conditional reads answered before the framework', () => {
  let server: TestServer;
  let maintenance: TestServer;
  let port: number;
  /** Requests that reached the framework's hooks. */
  let routed = 0;
  beforeAll(async () => {
    server = await startTestServer({
      // onSend runs for each reply the framework sends, errors and 304s included, while an early
      // answer is written straight to the response. A count that stands still therefore proves the
      // early path.
      prepare: (app) =>
        app.addHook('onSend', async () => {
          routed++;
        }),
    });
    maintenance = await startTestServer({ env: { MAINTENANCE: '1' } });
    port = await listen(server);
  });
  afterAll(async () => {
    await server.close();
    await maintenance.close();
  });

  /** A full answer, then the 304 that the framework sends for it, then the one sent without it. */
  async function revalidate(path: string, headers: Record<string, string>) {
    const full = await wire(port, path, headers);
    expect(full.status).toBe(200);
    const conditional = { ...headers, 'if-none-match': String(full.headers.etag) };
    // The early path can only repeat a 304 that the framework has sent: `send` records its headers
    // here, after the first request had the answer built and kept. Without this request the next
    // one would be routed.
    const framework = await wire(port, path, conditional);
    const before = routed;
    const early = await wire(port, path, conditional);
    expect(routed, 'the second 304 skips the framework').toBe(before);
    return { full, framework, early, conditional };
  }

  // Each encoding is a representation with its own ETag and its own recorded 304 headers, so each
  // goes through the three requests by itself.
  it.each<{ name: string; path: string; headers: Record<string, string> }>([
    { name: 'brotli', path: '/en/api/home/general-news/', headers: { 'accept-encoding': 'br, gzip' } },
    { name: 'gzip', path: '/en/api/schedule/events/', headers: { 'accept-encoding': 'gzip' } },
    { name: 'the bytes as they are', path: '/en/api/main/partners/?page=1', headers: {} },
  ])(
    'answers 304 for $name with the headers of the full answer but those of its body',
    async ({ path, headers }) => {
      const { full, framework, early } = await revalidate(path, headers);
      expect([framework.status, early.status]).toEqual([304, 304]);
      expect(early.body).toBe('');
      expect(without(early.headers, ['date'])).toEqual(without(framework.headers, ['date']));
      expect(without(early.headers, ['date'])).toEqual(without(full.headers, ['date', ...BODY_HEADERS]));
      // The cache does not set this header itself: it reaches an early 304 only through the copy
      // of the reply's headers.
      expect(early.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );

  describe('leaves to the framework what it answers otherwise', () => {
    // A Host that names no host gives the picture addresses the server's own origin, as "my_service" does:
    // the same kept answer, which only the host check tells apart.
    const HOST = { host: 'my_service:80', 'accept-encoding': 'br, gzip' };
    let primed: Awaited<ReturnType<typeof revalidate>>;
    beforeAll(async () => {
      // Once this has run, the same request would be answered early, so each case below differs
      // from it in one header and is declined for that alone.
      primed = await revalidate('/en/api/home/general-news/', HOST);
    });

    it.each<{
      name: string;
      headers: () => Record<string, string>;
      status: number;
      check: (answer: Wire) => void;
    }>([
      {
        name: 'a stale ETag',
        headers: () => ({ ...HOST, 'if-none-match': '"stale"' }),
        status: 200,
        check: (answer) => expect(answer.headers['content-encoding']).toBe('br'),
      },
      {
        name: "the ETag of another encoding's bytes",
        // The ETag belongs to the brotli bytes, while `choose` picks the gzip ones for this
        // request: a 304 would confirm bytes it did not ask for.
        headers: () => ({ ...primed.conditional, 'accept-encoding': 'gzip' }),
        status: 200,
        check: (answer) => expect(answer.headers['content-encoding']).toBe('gzip'),
      },
      {
        name: 'a Host that cannot be',
        // 99999 is past 65535, so isPlainRead declines and the host check gets to answer.
        headers: () => ({ ...primed.conditional, host: 'my_service:99999' }),
        status: 400,
        check: (answer) => expect(JSON.parse(answer.body)).toEqual({ detail: 'Malformed Host header.' }),
      },
      {
        name: 'a page of an allowed origin',
        // The recorded 304 lacks the CORS header, so a request with an Origin must get its 304
        // from the framework.
        headers: () => ({ ...primed.conditional, origin: 'http://localhost' }),
        status: 304,
        check: (answer) => expect(answer.headers['access-control-allow-origin']).toBe('http://localhost'),
      },
    ])('$name: $status', async ({ headers, status, check }) => {
      const before = routed;
      const answer = await wire(port, '/en/api/home/general-news/', headers());
      expect(answer.status).toBe(status);
      check(answer);
      expect(routed).toBe(before + 1);
    });
  });

  it('answers 503 to every conditional read in maintenance', async () => {
    const maintenancePort = await listen(maintenance);
    // '*' matches any ETag, so on a working server the first request would already record a 304
    // and the second be answered early. Repeating it shows that a 503 leaves nothing behind to
    // answer from.
    for (const ifNoneMatch of ['*', '*', '*']) {
      const answer = await wire(maintenancePort, '/en/api/home/general-news/', {
        'if-none-match': ifNoneMatch,
      });
      expect(answer.status).toBe(503);
      expect(answer.body).toContain('Maintenance');
    }
  });

  it('answers the new content once the version of the data changes', async () => {
    let version = 1;
    let text = 'first';
    const app = Fastify();
    const cache = installHttpCache(app, {
      isApi: () => true,
      version: { current: async () => version, peek: () => version },
      variant: () => '',
      plain: isPlainRead,
    });
    answerFirst(app, cache.notModified);
    app.get('/news', { config: { cache: CACHE.news } }, async () => ({ text }));
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const newsPort = (app.server.address() as AddressInfo).port;
      const first = await wire(newsPort, '/news');
      const conditional = { 'if-none-match': String(first.headers.etag) };
      expect((await wire(newsPort, '/news', conditional)).status).toBe(304);
      // The 304 before came from the framework; this one can take the early path, which is thus
      // primed with version 1 when the data changes.
      expect((await wire(newsPort, '/news', conditional)).status).toBe(304);
      text = 'second';
      // The new text alone would go unnoticed. With peek() at 2 and the seen version still 1, the
      // early path declines, and the preHandler then clears the kept answers and lets the route
      // run.
      version = 2;
      const changed = await wire(newsPort, '/news', conditional);
      expect(changed.status).toBe(200);
      expect(JSON.parse(changed.body)).toEqual({ text: 'second' });
      expect(changed.headers.etag).not.toBe(first.headers.etag);
    } finally {
      await app.close();
    }
  });
});
