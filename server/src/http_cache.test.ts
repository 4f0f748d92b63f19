// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiHeaders, makeToken, registerDevice, startTestServer, type TestServer } from './testing';

describe('cache headers', () => {
  let server: TestServer;
  let api: Record<string, string>;
  beforeAll(async () => {
    // The version of the data read at every request, so that a change shows at once.
    server = await startTestServer({ env: { DATA_VERSION_POLL_MS: '0' } });
    api = await apiHeaders(server.config);
  });
  afterAll(() => server.close());

  // inject hands the request to the framework without a socket, so these tests see the framework's
  // path and never an early 304.
  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  // The expected headers are written out, not built from CACHE, so a changed policy fails here.
  // The venue rows are 'revalidate' and need a token; the news rows, for instance, turn maxAge 60
  // and staleWhileRevalidate 300 into "max-age=60, stale-while-revalidate=300".
  it.each([
    { url: '/en/api/map/roads/', auth: true, cache: 'public, no-cache' },
    { url: '/de/api/map/interests/', auth: true, cache: 'public, no-cache' },
    { url: '/en/api/schedule/events/', cache: 'public, max-age=60, stale-while-revalidate=600' },
    {
      url: '/fr/api/schedule/categories/?only_race=true',
      cache: 'public, max-age=60, stale-while-revalidate=600',
    },
    { url: '/en/api/ranking/global/1/', cache: 'public, max-age=15, stale-while-revalidate=60' },
    { url: '/en/api/ranking/event/306/', cache: 'public, max-age=15, stale-while-revalidate=60' },
    { url: '/en/api/ranking/grid/306/', cache: 'public, max-age=15, stale-while-revalidate=60' },
    { url: '/nl/api/home/general-news/', cache: 'public, max-age=60, stale-while-revalidate=300' },
    { url: '/en/api/home/traffic-news/', cache: 'public, max-age=60, stale-while-revalidate=300' },
    { url: '/en/api/main/partners/?page=2', cache: 'public, max-age=300, stale-while-revalidate=3600' },
    { url: '/en/api/main/mobility-info/', cache: 'public, max-age=300, stale-while-revalidate=3600' },
    { url: '/en/api/main/nationalities/', cache: 'public, max-age=300, stale-while-revalidate=3600' },
  ])('$url answers with an ETag, and 304 when it still matches', async ({ url, auth, cache }) => {
    const headers = auth ? api : {};
    const full = await get(url, headers);
    expect(full.statusCode).toBe(200);
    expect(full.headers['cache-control']).toBe(cache);
    const etag = String(full.headers.etag);
    // No W/ before the quote: the tag is strong and stands for the exact bytes of one encoding.
    expect(etag).toMatch(/^"[\w-]{32}"$/);

    // The tag may come back exact, weakened, in a list or as the wildcard. For the list, `matches`
    // splits at the comma, trims, rejects "other" and accepts the second tag.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get(url, {
        ...(auth ? await apiHeaders(server.config) : {}),
        'if-none-match': ifNoneMatch,
      });
      expect(again.statusCode, ifNoneMatch).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe(cache);
    }
    const stale = await get(url, { ...headers, 'if-none-match': '"stale"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.body).toBe(full.body);
  });

  it('lets the browser keep a picture for a day', async () => {
    const picture = await get('/media/news/podium.svg');
    expect(picture.statusCode).toBe(200);
    // 86400 seconds are 24 hours. The browser need not ask again in that time, so a picture
    // replaced under the same address can show its old form for a day.
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
  });

  it('checks the token of a map request before it answers 304', async () => {
    const url = '/en/api/map/roads/';
    const etag = String((await get(url, api)).headers.etag);
    const expired = await makeToken(server.config.encryptionKey, server.config.signKey, 1_000_000);
    // The ETag is the current one, so only the token can stop a 304. It does, because the
    // preHandler leaves 'revalidate' routes alone and onSend compares the ETag for a 200 only.
    const refused = await get(url, { 'api-token': expired, 'if-none-match': etag });
    expect(refused.statusCode).toBe(403);
    expect(refused.json()).toEqual({ detail: 'Token expired.' });
  });

  // Each change returns a text that the new answer must hold. Nothing undoes the changes, so they
  // last for the later tests on this shared server.
  it.each([
    {
      name: 'a news text in the database',
      url: '/en/api/home/traffic-news/',
      change: async () => {
        const [first] = await server.store.news.traffic('en');
        // Written straight to the table, past the server's own code: the new ETag depends on the
        // database raising its content version.
        await server.store.db
          .updateTable('traffic_news')
          .set({ content: JSON.stringify({ en: 'Exit 7 closed' }) })
          .where('id', '=', first.id)
          .execute();
        return 'Exit 7 closed';
      },
    },
    {
      name: 'a venue file, read again once changed',
      url: '/en/api/map/coordinates/',
      change: async () => {
        // The venue answers are not tied to the data version: their route runs for each request
        // and must notice the changed file itself.
        writeFileSync(
          join(server.config.mapDir, 'coordinates.json'),
          JSON.stringify([{ id: 7, lat: 49.25, long: 5.75, x: 1.5, y: 2.5 }]),
        );
        return '"lat":49.25';
      },
    },
  ])('gives another ETag when $name changes', async ({ url, change }) => {
    const headers = await apiHeaders(server.config);
    const before = await get(url, headers);
    // This 304 shows that the ETag still held, so the 200 below comes from the change alone.
    expect((await get(url, { ...headers, 'if-none-match': String(before.headers.etag) })).statusCode).toBe(
      304,
    );
    const text = await change();
    const after = await get(url, { ...headers, 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body).toContain(text);
  });

  it('does not answer 304 for the address of another host', async () => {
    const url = '/en/api/home/general-news/';
    const here = await get(url, { host: '127.0.0.1:8080' });
    // The host is part of the key through `variant`, so this request gets an answer of its own
    // instead of sharing one whose picture addresses name the other host.
    const there = await get(url, { host: 'cdn.example', 'if-none-match': String(here.headers.etag) });
    // The picture addresses name the host, so the bytes differ.
    expect(there.statusCode).toBe(200);
  });

  // The requests are functions because the table is built before beforeAll runs, when `server` and
  // `api` are still undefined.
  it.each<{ name: string; request: () => Promise<InjectOptions> }>([
    {
      name: 'a ticket look-up',
      request: async () => ({
        method: 'GET',
        url: `/en/api/ticketing/info/${await registerDevice(server)}/`,
        headers: { 'ticket-token': await makeToken(server.config.encryptionKey, 'ORV-SINGLE') },
      }),
    },
    {
      name: 'the notifications of a device',
      request: async () => ({ method: 'GET', url: '/en/api/notification/?page=1', headers: api }),
    },
    {
      name: 'a registration',
      request: async () => ({
        method: 'POST',
        url: '/en/api/ticketing/device/sign/',
        headers: api,
        payload: { email: 'fan@example.com', accept_gts: true },
      }),
    },
    {
      name: 'an error of a public read',
      // The same route as /ranking/global/1/, whose answer is public when it succeeds: the status,
      // not the route, makes this one private.
      request: async () => ({ method: 'GET', url: '/en/api/ranking/global/10/' }),
    },
    { name: 'a refused token', request: async () => ({ method: 'GET', url: '/en/api/map/roads/' }) },
  ])('$name is private and never stored', async ({ request }) => {
    const response = await server.app.inject(await request());
    expect(response.headers['cache-control']).toBe('private, no-store');
    expect(response.headers.etag).toBeUndefined();
  });
});
