/*
 * Checks when the server compresses an answer and in which encoding. A temporary folder of app
 * files is written first and handed to the server as STATIC_DIR; every request then differs only
 * in its address and Accept-Encoding header. Answers compressed on request are unpacked and
 * compared with the original, while files that have a ready-made .br or .gz twin must be answered
 * with that twin.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG, startTestServer, type TestServer } from './testing';

describe('compressed answers', () => {
  let server: TestServer;
  // Over 4,000 repetitive characters, well above the 1024 bytes used below as the limit for small
  // answers.
  const script = `export const names = [${Array.from({ length: 400 }, (_, i) => `"name ${i}"`).join(',')}];`;

  beforeAll(async () => {
    const dir = join(process.env.TMPDIR ?? '/tmp', `orvanne-compress-${process.pid}`);
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'index.js'), script);
    // The added zeros would shrink well and make the file large enough, so only its type can keep
    // it uncompressed.
    writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.concat([PNG, Buffer.alloc(4000)]));
    writeFileSync(join(dir, 'assets', 'built.js'), script);
    // The twins hold plain marker text instead of real compressed data, so receiving the marker
    // proves the file was sent as it lies on disk.
    writeFileSync(join(dir, 'assets', 'built.js.br'), 'brotli twin');
    writeFileSync(join(dir, 'assets', 'built.js.gz'), 'gzip twin');
    server = await startTestServer({ env: { STATIC_DIR: dir } });
  });

  afterAll(() => server.close());

  const get = (url: string, encoding: string) =>
    server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

  it.each([
    { encoding: 'br, gzip', used: 'br', decode: brotliDecompressSync },
    { encoding: 'gzip', used: 'gzip', decode: gunzipSync },
  ])(
    'sends the news list as $used to a client that takes "$encoding"',
    async ({ encoding, used, decode }) => {
      const plain = await get('/en/api/home/general-news/', 'identity');
      const response = await get('/en/api/home/general-news/', encoding);
      expect(response.headers['content-encoding']).toBe(used);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(JSON.parse(decode(response.rawPayload).toString())).toEqual(plain.json());
    },
  );

  it("compresses the app's files, and sends pictures and small answers as they are", async () => {
    const js = await get('/assets/index.js', 'br');
    expect(js.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(js.rawPayload).toString()).toBe(script);
    const png = await get('/assets/picture.png', 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
    const small = await get('/en/api/home/traffic-news/', 'br');
    // Holds in both directions: an answer under 1024 bytes must carry no encoding, and a longer
    // one must carry one.
    expect(small.rawPayload.length < 1024).toBe(small.headers['content-encoding'] === undefined);
    const none = await get('/en/api/home/general-news/', 'identity');
    expect(none.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    { encoding: 'br, gzip', used: 'br', body: 'brotli twin' },
    { encoding: 'gzip', used: 'gzip', body: 'gzip twin' },
    { encoding: 'identity', used: undefined, body: script },
  ])(
    'sends the build\'s $used twin of a file to a client that takes "$encoding"',
    async ({ encoding, used, body }) => {
      const response = await get('/assets/built.js', encoding);
      expect(response.headers['content-encoding']).toBe(used);
      expect(response.rawPayload.toString()).toBe(body);
    },
  );
});
