// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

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

  it.each(['/en/api/schedule/events/', '/nl/api/map/roads/', '/fr/api/no/such/address/'])(
    '%s answers 503 with an HTML page',
    async (url) => {
      const response = await server.app.inject({
        method: 'GET',
        url,
        headers: { origin: 'http://localhost' },
      });
      expect(response.statusCode).toBe(503);
      expect(response.headers['content-type']).toContain('text/html');
      // The calling page must be able to read the status.
      expect(response.headers['access-control-allow-origin']).toBe('http://localhost');
    },
  );

  it('still answers preflights and serves the demo pages', async () => {
    expect((await preflight(server, 'http://localhost')).statusCode).toBe(204);
    expect((await server.app.inject({ method: 'GET', url: '/demo/tickets.json' })).statusCode).toBe(200);
  });
});

describe('the built app', () => {
  let server: TestServer;
  const dir = mkdtempSync(join(tmpdir(), 'orvanne-app-'));
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>App</title>');
    writeFileSync(join(dir, 'assets/app.js'), 'console.log(1)');
    server = await startTestServer({ env: { STATIC_DIR: dir } });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { url: '/', status: 200, type: 'text/html', body: '<title>App</title>' },
    { url: '/ticket/ORV-SINGLE', status: 200, type: 'text/html', body: '<title>App</title>' },
    { url: '/main/navigation?x=1', status: 200, type: 'text/html', body: '<title>App</title>' },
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
});

describe('addresses of pictures', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    { host: '127.0.0.1:9999', origin: 'http://127.0.0.1:9999' },
    { host: 'demo.example:80', origin: 'http://demo.example:80' },
    { host: 'bad host/with/path', origin: 'http://127.0.0.1:8080' },
  ])('are built from the Host header $host', async ({ host, origin }) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/en/api/home/general-news/',
      headers: { host },
    });
    const images = (response.json() as { image: string | null }[]).map((news) => news.image).filter(Boolean);
    expect(images.length).toBeGreaterThan(0);
    for (const image of images) expect(image!.startsWith(`${origin}/media/news/`)).toBe(true);
  });
});
