// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './testing';

/**
 * Starts the whole server under different environment settings and checks what a client sees from
 * outside: cross-origin headers, the maintenance answer, the built app and its cache headers, the
 * demo page, cut-off connections and picture addresses. The cross-origin cases start a server
 * each, because their settings differ; the other groups share one from beforeAll and close it at
 * the end. Requests are injected, except those of the slow clients, which go over a real socket.
 * The preflight helper serves both the cross-origin and the maintenance group.
 */
const preflight = (server: TestServer, origin: string) =>
  server.app.inject({
    method: 'OPTIONS',
    url: '/en/api/ticketing/device/update/',
    headers: {
      origin,
      'access-control-request-method': 'PUT',
      'access-control-request-headers': 'content-type,api-token,uuid-token,ticket-token',
    },
  });

describe('cross-origin calls', () => {
  // CORS_ORIGINS replaces the default origins rather than adding to them: once it is set, plain
  // localhost is refused too.
  it.each<{ env: Record<string, string>; origin: string; allowed: boolean }>([
    { env: {}, origin: 'http://localhost', allowed: true },
    { env: {}, origin: 'https://localhost', allowed: true },
    { env: {}, origin: 'https://elsewhere.example', allowed: false },
    { env: { CORS_ORIGINS: 'http://127.0.0.1:5173' }, origin: 'http://127.0.0.1:5173', allowed: true },
    { env: { CORS_ORIGINS: 'http://127.0.0.1:5173' }, origin: 'http://localhost', allowed: false },
  ])(
    'a preflight from $origin is allowed: $allowed (CORS_ORIGINS: $env.CORS_ORIGINS)',
    async ({ env, origin, allowed }) => {
      const server = await startTestServer({ env });
      try {
        const response = await preflight(server, origin);
        // A refused origin shows as a missing header, which is what makes a browser block the
        // call.
        expect(response.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
        if (allowed) {
          const headers = String(response.headers['access-control-allow-headers'])
            .split(',')
            .map((name) => name.trim());
          expect(headers).toEqual(
            expect.arrayContaining(['api-token', 'uuid-token', 'ticket-token', 'content-type']),
          );
        }
      } finally {
        await server.close();
      }
    },
  );
});

describe('maintenance', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ env: { MAINTENANCE: '1' } });
  });
  afterAll(() => server.close());

  // The address without a route gets 503 as well: the maintenance hook runs before the not-found
  // handler. The encoded ones decode to /en/api and /de/api.
  it.each([
    '/en/api/schedule/events/',
    '/nl/api/map/roads/',
    '/fr/api/no/such/address/',
    // The router decodes the path: so must the check.
    '/%65n/api/schedule/events/',
    '/de/%61pi/main/partners/',
  ])('%s answers 503 with an HTML page', async (url) => {
    const response = await server.app.inject({
      method: 'GET',
      url,
      headers: { origin: 'http://localhost' },
    });
    expect(response.statusCode).toBe(503);
    expect(response.headers['content-type']).toContain('text/html');
    // The calling page must be able to read the status.
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost');
  });

  it('still answers preflights and serves the demo pages', async () => {
    // A refused preflight would stop the browser from sending the call at all, and the page would
    // never see the 503.
    expect((await preflight(server, 'http://localhost')).statusCode).toBe(204);
    expect((await server.app.inject({ method: 'GET', url: '/demo/tickets.json' })).statusCode).toBe(200);
  });
});

describe('the built app', () => {
  let server: TestServer;
  const dir = mkdtempSync(join(tmpdir(), 'orvanne-app-'));
  // The files must be there before the server starts: it looks for index.html once, while it is
  // being built, and serves no app without it.
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>App</title>');
    writeFileSync(join(dir, 'assets/app.js'), 'console.log(1)');
    // The eight characters C4x_9-Qe have the shape of a build hash, with a dash and an underscore
    // inside that the pattern must accept.
    writeFileSync(join(dir, 'assets/index-C4x_9-Qe.js'), 'console.log(2)');
    mkdirSync(join(dir, 'assets/images/logos'), { recursive: true });
    // Eight digits after a dash have the shape of a hash too; only the deeper folder keeps this
    // name from counting as one.
    writeFileSync(join(dir, 'assets/images/logos/logo-20241231.svg'), '<svg/>');
    writeFileSync(join(dir, 'web_worker.js'), 'self.x = 1');
    server = await startTestServer({ env: { STATIC_DIR: dir } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A path that ends in a file extension gets a 404 and not the page, so a missing script is not
  // answered with HTML. The query is cut off before that check. The svg in the last row tells the
  // demo page from the app's.
  it.each([
    { url: '/', status: 200, type: 'text/html', body: '<title>App</title>' },
    { url: '/ticket/ORV-SINGLE', status: 200, type: 'text/html', body: '<title>App</title>' },
    { url: '/main/navigation?x=1', status: 200, type: 'text/html', body: '<title>App</title>' },
    // A shared place's link ends in a decimal number, not in a file's extension.
    { url: '/track/spot/36.00,38.76', status: 200, type: 'text/html', body: '<title>App</title>' },
    { url: '/assets/missing.woff2', status: 404, type: 'application/json', body: '{"detail":"Not found."}' },
    { url: '/assets/app.js', status: 200, type: 'javascript', body: 'console.log(1)' },
    { url: '/assets/missing.js', status: 404, type: 'application/json', body: '{"detail":"Not found."}' },
    { url: '/en/api/missing/', status: 404, type: 'application/json', body: '{"detail":"Not found."}' },
    { url: '/demo', status: 200, type: 'text/html', body: '<svg' },
  ])('$url answers $status', async ({ url, status, type, body }) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toContain(type);
    expect(response.body).toContain(body);
  });

  it.each([
    { url: '/assets/index-C4x_9-Qe.js', cache: 'public, max-age=31536000, immutable' },
    // Names without a build hash, a picture copied as it is, the worker and the page: asked again.
    { url: '/assets/app.js', cache: 'public, max-age=0' },
    { url: '/assets/images/logos/logo-20241231.svg', cache: 'public, max-age=0' },
    { url: '/web_worker.js', cache: 'public, max-age=0' },
    { url: '/', cache: 'public, max-age=0' },
    { url: '/ticket/ORV-SINGLE', cache: 'public, max-age=0' },
  ])('$url is kept by the browser as "$cache"', async ({ url, cache }) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cache);
  });

  it('keeps a hashed file immutable in a 304 too', async () => {
    const url = '/assets/index-C4x_9-Qe.js';
    const etag = String((await server.app.inject({ method: 'GET', url })).headers.etag);
    // The browser updates its stored headers from a 304, so a weaker cache-control here would undo
    // the long lifetime.
    const again = await server.app.inject({ method: 'GET', url, headers: { 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('the demo page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('draws the QR code of each demo code once, not at every request', async () => {
    // Set after the server has started, the spy still sees every drawing: the codes are drawn at
    // the first request, not at the start.
    const draw = vi.spyOn(QRCode, 'toString');
    const pages = [];
    for (let i = 0; i < 3; i++) pages.push((await server.app.inject({ method: 'GET', url: '/demo' })).body);
    const codes = (await server.store.tickets.codes()).length;
    expect(draw).toHaveBeenCalledTimes(codes);
    expect(new Set(pages).size).toBe(1);
    expect(pages[0].match(/<svg/g)).toHaveLength(codes);
  });
});

describe('slow clients', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    // Short limits, so that a cut-off comes within seconds: one for the headers, two for the whole
    // request.
    server = await startTestServer({ env: { HEADERS_TIMEOUT_SECONDS: '1', REQUEST_TIMEOUT_SECONDS: '2' } });
    // The timeouts act on real connections, which inject never opens; port 0 has the system pick a
    // free one.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  /** Sends the request a byte at a time, every 200 ms; gives what came back once the server closed. */
  function trickle(request: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      let answer = '';
      let sent = 0;
      const timer = setInterval(() => {
        if (sent < request.length) socket.write(request[sent++]);
      }, 200);
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // The server may reset the connection. Without a listener the error would be thrown; close
      // follows it and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        // Closed before the request was whole: the server gave up on it.
        if (sent < request.length) resolve(answer);
        else reject(new Error(`the server waited for the whole request: ${answer}`));
      });
    });
  }

  // Both requests are over 100 bytes: at five bytes a second they need more than 20 seconds, far
  // beyond the limits.
  it.each([
    {
      name: 'headers',
      request: `GET /en/api/schedule/events/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Padding: ${'x'.repeat(100)}\r\n\r\n`,
    },
    {
      name: 'a body',
      request:
        'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n' +
        JSON.stringify({ location: 'North gate', problem: 'y'.repeat(160) }),
    },
  ])(
    'are cut off when they trickle $name',
    async ({ request }) => {
      const answer = await trickle(request);
      // The server may close without a word or send a 408 first; either counts as a cut-off.
      expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    },
    20_000,
  );
});

describe('addresses of pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Port 80 stays in the address although it is the default for http: the header is used as it was
  // sent.
  it.each([
    { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' },
    { host: 'demo.example:80', origin: 'http://demo.example:80' },
  ])('are built from the Host header $host', async ({ host, origin }) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/en/api/home/general-news/',
      headers: { host },
    });
    // News without a picture carry null and are left out.
    const images = (response.json() as { image: string | null }[]).map((news) => news.image).filter(Boolean);
    // With an empty list the loop below would pass without checking anything.
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image!.startsWith(`${origin}/media/news/`)).toBe(true);
  });
});
