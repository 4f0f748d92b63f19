// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import Fastify from 'fastify';
import { AnswerCache, buildAnswer, choose, type Answer } from './answer_cache';
import { polledDataVersion } from './data_version';
import { CACHE, installHttpCache } from './http_cache';
import { startTestServer } from './testing';

/**
 * Checks public answers from the smallest piece up: how one answer is built and its encoding
 * chosen, how the cache shares builds and drops entries, then whole servers answering from it, and
 * last the data version that makes kept answers stale. The cache tests use hollow answers of a
 * given size, while the server tests send requests with inject and compare tags, bytes and
 * statuses.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Each item takes at least 25 bytes, so 200 of them pass 5000: well over the 1024 from which
 * bodies are compressed, and repetitive enough that both compressed forms come out smaller and are
 * kept.
 */
const body = Buffer.from(
  JSON.stringify(Array.from({ length: 200 }, (_, id) => ({ id, title: `News ${id}` }))),
);

describe('a public answer', () => {
  it('holds the bytes as they are and compressed, each with a strong ETag of its own', async () => {
    const answer = await buildAnswer(body, JSON_TYPE);
    const { identity, br, gzip } = answer.representations;
    expect(brotliDecompressSync(br!.bytes)).toEqual(body);
    expect(gunzipSync(gzip!.bytes)).toEqual(body);
    const tags = [identity!.etag, br!.etag, gzip!.etag];
    // All three tags come from one hash of the plain body; only the suffix inside the quotes, .br
    // or .gz, tells the compressed ones apart.
    expect(new Set(tags).size).toBe(3);
    // A weak tag would start with W/ before the quote and fail this pattern.
    for (const tag of tags) expect(tag).toMatch(/^"[^"]+"$/);
  });

  it('keeps a small body as it is only', async () => {
    const answer = await buildAnswer(Buffer.from('[]'), JSON_TYPE);
    expect(Object.keys(answer.representations)).toEqual(['identity']);
  });

  // Weights are only compared with zero; the order is the server's, brotli first. With "gzip;q=0,
  // *;q=0.1" brotli is not named, takes the 0.1 of the star and wins. With "*;q=0" nothing is
  // accepted, yet the plain bytes still go out as the fallback.
  it.each([
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'x-gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { accept: 'gzip;q=0, *;q=0.1', encoding: 'br' },
    { accept: 'identity', encoding: 'identity' },
    { accept: '*;q=0', encoding: 'identity' },
    { accept: undefined, encoding: 'identity' },
  ])('for Accept-Encoding $accept is $encoding', async ({ accept, encoding }) => {
    const answer = await buildAnswer(body, JSON_TYPE);
    expect(choose(answer, accept).encoding).toBe(encoding);
  });
});

describe('the answer cache', () => {
  // Eviction looks at size alone, so the answers need no bytes and their sizes can be round
  // numbers.
  const answerOf = (size: number): Answer => ({ contentType: JSON_TYPE, representations: {}, size });

  it('builds an answer once for requests that come together', async () => {
    const cache = new AnswerCache(1000);
    let builds = 0;
    const build = async () => (builds++, answerOf(10));
    // Each call claims the key before its first await: the first gets the build, the other two
    // find its promise.
    const answers = await Promise.all([1, 2, 3].map(() => cache.getOrBuild('k', build)));
    expect(builds).toBe(1);
    expect(new Set(answers).size).toBe(1);
  });

  it('drops the least recently used answers past its bytes', async () => {
    // Room for two answers of 10 bytes: the third makes 30, and dropping one brings it back to 20.
    const cache = new AnswerCache(25);
    await cache.getOrBuild('a', async () => answerOf(10));
    await cache.getOrBuild('b', async () => answerOf(10));
    // This read moves 'a' behind 'b' in the order of use; without it 'a' would be the one dropped.
    cache.get('a');
    await cache.getOrBuild('c', async () => answerOf(10));
    expect([cache.get('a'), cache.get('b'), cache.get('c')].map(Boolean)).toEqual([true, false, true]);
    expect(cache.bytes).toBe(20);
  });

  it('lets the requests that wait run the route themselves when the first one has no answer', async () => {
    const cache = new AnswerCache(100);
    const first = cache.claim('k');
    const second = cache.claim('k');
    expect([first.kind, second.kind]).toEqual(['build', 'known']);
    if (first.kind !== 'build' || second.kind !== 'known') return;
    // Ending with null resolves the promise that the second claim holds and removes the entry, so
    // the claim after it gets the right to build again.
    await first.finish(null);
    expect(await second.answer).toBeNull();
    expect(cache.claim('k').kind).toBe('build');
  });

  it('forgets a build that failed, so that the next request tries again', async () => {
    const cache = new AnswerCache(100);
    // The failed build becomes null inside the cache, and getOrBuild then calls build itself: the
    // error the caller sees comes from that second call.
    await expect(cache.getOrBuild('k', async () => Promise.reject(new Error('disk')))).rejects.toThrow(
      'disk',
    );
    expect(await cache.getOrBuild('k', async () => answerOf(1))).toEqual(answerOf(1));
  });
});

describe('public reads served from the cache', () => {
  it('answer each encoding with its own ETag, and 304 only to the tag of that encoding', async () => {
    const server = await startTestServer();
    try {
      const get = (headers: Record<string, string>) =>
        server.app.inject({ method: 'GET', url: '/en/api/schedule/events/', headers });
      const plain = await get({});
      const br = await get({ 'accept-encoding': 'br, gzip' });
      const gz = await get({ 'accept-encoding': 'gzip' });
      expect(br.headers['content-encoding']).toBe('br');
      expect(gz.headers['content-encoding']).toBe('gzip');
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(plain.body);
      expect(gunzipSync(gz.rawPayload).toString()).toBe(plain.body);
      expect(String(br.headers.vary)).toContain('Accept-Encoding');
      // The tag of the brotli form does not match for a gzip request, though the content is the
      // same: it gets the full body again.
      const cases: { headers: Record<string, string>; status: number }[] = [
        { headers: { 'accept-encoding': 'br, gzip', 'if-none-match': String(br.headers.etag) }, status: 304 },
        { headers: { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) }, status: 200 },
        { headers: { 'if-none-match': String(plain.headers.etag) }, status: 304 },
        { headers: { 'accept-encoding': 'gzip', 'if-none-match': String(plain.headers.etag) }, status: 200 },
      ];
      for (const { headers, status } of cases) {
        const answer = await get(headers);
        expect(answer.statusCode, JSON.stringify(headers)).toBe(status);
        // A length on a 304 would have a keep-alive client wait for bytes that never come.
        if (status === 304) expect(answer.headers['content-length']).toBeUndefined();
      }
    } finally {
      await server.close();
    }
  });

  it('runs the route once for a crowd that comes together, and answers every one of them', async () => {
    const server = await startTestServer();
    try {
      const read = vi.spyOn(server.store.news, 'traffic');
      const crowd = await Promise.all(
        Array.from({ length: 20 }, () =>
          server.app.inject({
            method: 'GET',
            url: '/en/api/home/traffic-news/',
            headers: { 'accept-encoding': 'br' },
          }),
        ),
      );
      expect(crowd.map((answer) => answer.statusCode)).toEqual(Array(20).fill(200));
      expect(new Set(crowd.map((answer) => answer.headers.etag)).size).toBe(1);
      // And the next requests get the same bytes from memory.
      for (let again = 0; again < 3; again++) {
        // No encoding is asked for here, unlike the crowd's brotli: the count of one below shows
        // that one build serves both.
        const answer = await server.app.inject({ method: 'GET', url: '/en/api/home/traffic-news/' });
        expect(answer.statusCode).toBe(200);
      }
      expect(read).toHaveBeenCalledTimes(1);
      // An error is not kept: each request of the crowd gets its own.
      const errors = await Promise.all(
        Array.from({ length: 5 }, () =>
          server.app.inject({ method: 'GET', url: '/en/api/ranking/global/10/' }),
        ),
      );
      expect(errors.map((answer) => answer.statusCode)).toEqual(Array(5).fill(404));
    } finally {
      await server.close();
    }
  });
});

describe('the version of the public content', () => {
  it('has the kept answers built again once it changes', async () => {
    let version = 1;
    let text = 'first';
    const app = Fastify();
    installHttpCache(app, {
      isApi: () => true,
      version: { current: async () => version, peek: () => version },
      variant: () => '',
    });
    app.get('/news', { config: { cache: CACHE.news } }, async () => ({ text }));
    const read = async () => (await app.inject({ method: 'GET', url: '/news' })).json().text;
    expect(await read()).toBe('first');
    text = 'second';
    // The route would now say 'second'; the old text proves that the answer came from the cache.
    expect(await read()).toBe('first');
    version = 2;
    expect(await read()).toBe('second');
    await app.close();
  });

  it('is read from the database at most once per period, the known one served meanwhile', async () => {
    let now = 0;
    let stored = 1;
    let reads = 0;
    const version = polledDataVersion(
      async () => (reads++, stored),
      1000,
      () => now,
    );
    expect(await version.current()).toBe(1);
    stored = 2;
    // Still within the period of 1000 that began with the read at 0.
    now = 999;
    expect(await version.current()).toBe(1);
    now = 1000;
    // The newer version is being read: this request still gets the known one, the next the new one.
    expect(await version.current()).toBe(1);
    expect(await version.current()).toBe(2);
    // The calls at 0 and 1000 started one read each; the one at 999 and the last one started none.
    expect(reads).toBe(2);
  });

  it('is read for every request with a period of 0', async () => {
    let stored = 1;
    const version = polledDataVersion(async () => stored, 0);
    expect(await version.current()).toBe(1);
    stored = 2;
    // With no period to wait out, the call waits for the new value instead of giving the known one
    // first.
    expect(await version.current()).toBe(2);
  });
});
