// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import { startTestServer } from '../testing';

/**
 * 32 bytes as upper-case pairs with colons, the form in which the statement gives them.
 */
const PRINT =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
/**
 * The same kind of fingerprint as 64 bare lower-case digits; OTHER_PAIRS is what the server must
 * turn it into.
 */
const OTHER = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff';
const OTHER_PAIRS =
  '00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF';

// A built app is served beside the API: its index.html must not stand in for the statement.
const app = mkdtempSync(join(tmpdir(), 'orvanne-app-'));
// The folder exists but holds no assetlinks.json, so only the route can give the statement.
mkdirSync(join(app, '.well-known'));
writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(app, { recursive: true, force: true }));

/**
 * Settings are read at the start, so each call starts its own server. The answer is awaited inside
 * the try: without that, the server would be closed while the request is still running.
 */
async function assetLinks(env: Record<string, string>) {
  const server = await startTestServer({ env: { STATIC_DIR: app, ...env } });
  try {
    return await server.app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
  } finally {
    await server.close();
  }
}

describe('/.well-known/assetlinks.json', () => {
  it('hands the ticket links to the configured app and its signing certificates', async () => {
    const response = await assetLinks({
      ANDROID_PACKAGE: 'app.orvanne.r1gp',
      ANDROID_CERT_SHA256: `${PRINT}, ${OTHER}`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.orvanne.r1gp',
          sha256_cert_fingerprints: [PRINT, OTHER_PAIRS],
        },
      },
    ]);
  });

  // The static folder is set here too, so a 404 in JSON shows that index.html was not sent
  // instead.
  it('is not found while no app is configured', async () => {
    const response = await assetLinks({});
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: 'Not found.' });
  });
});

describe('the Android app settings', () => {
  // Either setting alone is refused, and so is a package name without a dot. PRINT.slice(3) leaves
  // 31 of the 32 pairs. The pattern /:/ has no "g" flag, so it removes the first colon only and
  // gives "ABCD:EF:…", neither bare digits nor full pairs. One bad entry, "zz", refuses the whole
  // list.
  it.each([
    { env: { ANDROID_PACKAGE: 'app.orvanne.r1gp' }, error: /set together/ },
    { env: { ANDROID_CERT_SHA256: PRINT }, error: /set together/ },
    { env: { ANDROID_PACKAGE: 'r1gp', ANDROID_CERT_SHA256: PRINT }, error: /ANDROID_PACKAGE must/ },
    { env: { ANDROID_PACKAGE: 'app.orvanne.r1gp', ANDROID_CERT_SHA256: PRINT.slice(3) }, error: /SHA-256/ },
    { env: { ANDROID_PACKAGE: 'app.orvanne.r1gp', ANDROID_CERT_SHA256: `${PRINT},zz` }, error: /SHA-256/ },
    {
      env: { ANDROID_PACKAGE: 'app.orvanne.r1gp', ANDROID_CERT_SHA256: PRINT.replace(/:/, '') },
      error: /SHA-256/,
    },
  ])('refuse $env', ({ env, error }) => {
    expect(() => loadConfig(env)).toThrow(error);
  });
});
