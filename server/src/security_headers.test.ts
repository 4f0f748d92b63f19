// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineHashes, runsAsPage } from './security_headers';
import { startTestServer, type TestServer } from './testing';

/**
 * Computes the expected hash from the bare text, independently of inlineHashes, in the quoted form
 * that a CSP source list takes.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Shared by the hash cases and the index.html written further down, so the served policy can be
 * checked for the hash of this very text.
 */
const EARLY_SCRIPT = "window.early = fetch('/en/api/home/general-news/');";

describe('inline hashes', () => {
  // The last case holds the same script twice, once as a module, and expects one hash: only the
  // body counts and duplicates collapse. Its style keeps the line breaks in the hash, since a CSP
  // hash covers the exact text between the tags.
  it.each([
    { html: `<script>${EARLY_SCRIPT}</script>`, scripts: [sha(EARLY_SCRIPT)], styles: [] },
    { html: '<script type="module" src="/assets/index-abc.js"></script>', scripts: [], styles: [] },
    {
      html: `<style>\n a { color: red }\n</style><script type="module">${EARLY_SCRIPT}</script><script>${EARLY_SCRIPT}</script>`,
      scripts: [sha(EARLY_SCRIPT)],
      styles: [sha('\n a { color: red }\n')],
    },
  ])('hashes the inline bodies of $html', ({ html, scripts, styles }) => {
    expect(inlineHashes(html)).toEqual({ scripts, styles });
  });
});

it.each([
  { type: 'text/html; charset=utf-8', path: '/', page: true },
  // The maintenance page answers API addresses.
  { type: 'text/html; charset=utf-8', path: '/en/api/home/general-news/', api: true, page: true },
  { type: 'image/svg+xml', path: '/media/flags/aldenia.svg', page: true },
  { type: 'application/xhtml+xml', path: '/x', page: true },
  { type: 'application/javascript; charset=UTF-8', path: '/web_worker.js', page: true },
  { type: 'application/javascript; charset=UTF-8', path: '/assets/index-abc.js', page: false },
  { type: 'text/css; charset=UTF-8', path: '/assets/index-abc.css', page: false },
  { type: 'application/json; charset=utf-8', path: '/en/api/home/general-news/', api: true, page: false },
  { type: 'image/webp', path: '/assets/images/backgrounds/background__map.webp', page: false },
  { type: 'font/woff2', path: '/assets/lato.woff2', page: false },
  // A 304 has no type: its address tells what it revalidates.
  { type: undefined, path: '/', page: true },
  { type: undefined, path: '/ticket/ORV-SINGLE', page: true },
  { type: undefined, path: '/web_worker.js', page: true },
  { type: undefined, path: '/media/news/podium.svg', page: true },
  { type: undefined, path: '/en/api/schedule/events/?day=1', api: true, page: false },
  { type: undefined, path: '/assets/index-abc.js', page: false },
  { type: undefined, path: '/assets/images/backgrounds/background__map.webp?v=2', page: false },
])('an answer of type $type at $path runs as a page: $page', ({ type, path, api = false, page }) => {
  expect(runsAsPage(type, path, api)).toBe(page);
});

// Another origin has to appear in both directives, one for the calls and one for the pictures. The
// semicolon in each expected text pins the end of the directive, so an additional source would
// fail the test.
it('lets the app call an API on another origin and show its pictures', () => {
  const policy = contentSecurityPolicy({
    indexHtml: null,
    ownPages: [],
    otherOrigins: ['https://api.example'],
  });
  expect(policy).toContain("connect-src 'self' https://api.example;");
  expect(policy).toContain("img-src 'self' data: blob: https://api.example;");
});

describe('security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The first server is started just to obtain its directory, where the build for the second
    // start is laid out. It has to be closed here, because the variable is reassigned below and
    // afterAll closes only the server it holds at the end.
    server = await startTestServer({ env: {} });
    await server.close();
    // A built app of its own: an index.html with an early inline script.
    const dist = join(server.dir, 'dist');
    // The recursive option also creates missing parents, so this works even if closing the server
    // removed its directory.
    mkdirSync(dist, { recursive: true });
    // One inline style and one inline script, both with known text, so the tests below can work
    // out the hashes they expect in the policy.
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><html><head><style>body{margin:0}</style><script>${EARLY_SCRIPT}</script></head><body></body></html>`,
    );
    server = await startTestServer({ env: { STATIC_DIR: dist } });
  });
  afterAll(() => server.close());

  // Mixes static files, a site page and API answers, including a 403 and a 404, because refusals
  // must carry the headers as well.
  it.each([
    { name: 'the app', url: '/', status: 200, page: true },
    { name: 'an app route', url: '/ticket/ORV-SINGLE', status: 200, page: true },
    { name: 'a picture that opens as a page', url: '/media/news/podium.svg', status: 200, page: true },
    { name: 'a site page', url: '/site/en/privacy', status: 200, page: true },
    { name: 'a public read', url: '/en/api/home/general-news/', status: 200, page: false },
    { name: 'a refused read', url: '/en/api/map/roads/', status: 403, page: false },
    { name: 'a missing address', url: '/en/api/nothing/', status: 404, page: false },
  ])('$name carries them', async ({ url, status, page }) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    const policy = String(response.headers['content-security-policy']);
    if (!page) {
      // Nothing to load, nobody to frame it, and no page's headers that it would never apply.
      expect(policy).toBe("default-src 'none'; frame-ancestors 'none'");
      expect(response.headers).not.toHaveProperty('permissions-policy');
      expect(response.headers).not.toHaveProperty('cross-origin-opener-policy');
      return;
    }
    expect(String(response.headers['permissions-policy'])).toContain('camera=(self)');
    expect(response.headers['cross-origin-opener-policy']).toBe('same-origin');
    // Turns the policy into a map from directive name to its list of sources: "img-src 'self'
    // data:" becomes the key img-src with two entries. Whole lists can then be compared without
    // depending on the order of the directives.
    const directives = Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives['frame-ancestors']).toEqual(["'none'"]);
    // Compared as a whole, so any further script source fails here. The style check below only
    // asks that the app's hash is present, since the styles of the server's own pages share that
    // directive.
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", sha(EARLY_SCRIPT)]);
    expect(directives['style-src']).toContain(sha('body{margin:0}'));
    // The opening quote is part of both alternatives, so the permitted 'wasm-unsafe-eval' does not
    // match.
    expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
  });

  it.each(['/site/en/privacy', '/demo'])(
    "allows the inline style of the server's own page %s",
    async (url) => {
      const page = await server.app.inject({ method: 'GET', url });
      // Takes the text from the answer itself, so a change to the page's CSS needs no change here
      // as long as the policy follows it.
      const style = /<style>([\s\S]*?)<\/style>/.exec(page.body)![1];
      expect(String(page.headers['content-security-policy'])).toContain(sha(style));
      // A plain hash covers style elements but not style attributes; the browser would ignore such
      // an attribute under this policy, so the page must do without.
      expect(page.body).not.toMatch(/\sstyle="/);
    },
  );
});
