// A first start as a visitor's phone sees it: Lighthouse's mobile profile (slow 4G, 4x CPU) on the home tab,
// the JavaScript of that first path, and the bytes a first start to the map tab transfers. Prints figures,
// asserts nothing. Run with `npm run audit`; it builds the demo app and serves it with the reference backend
// on its own port, as `npm start` does.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';

const PORT = Number(process.env.AUDIT_PORT ?? 8291);
const BASE = `http://127.0.0.1:${PORT}`;
const CHROME = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const DIST = `e2e/.dist/${PORT}`;
// A returning phone's preferences: registration skipped, the usage-data question answered, so that the
// first start lands on the home tab without a dialog over it.
const PREFERENCES = {
  'CapacitorStorage.init': 'true',
  'CapacitorStorage.skip': 'true',
  'CapacitorStorage.consent': 'true',
  'CapacitorStorage.analytics': 'false',
};
const KIB = 1024;
const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;

async function serve(): Promise<() => void> {
  const server = spawn('bash', ['e2e/serve.sh'], {
    env: { ...process.env, E2E_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(`${BASE}/`)).ok) return () => process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // Still building.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  process.kill(-server.pid!, 'SIGTERM');
  throw new Error(`The app did not answer on ${BASE}`);
}

/** The scripts that index.html loads at once (its entry and the chunks it preloads), compressed as sent. */
function initialScripts(): { files: string[]; raw: number; gzip: number; brotli: number } {
  const html = readFileSync(`${DIST}/index.html`, 'utf8');
  const files = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(`${DIST}${file}`);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes).length;
  }
  return { files, raw, gzip, brotli };
}

async function runLighthouse(): Promise<{ score: number; lcp: number; tti: number; scriptBytes: number }> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
  });
  try {
    // The preferences go in through a page of the same origin that is not the app, so that nothing of the
    // app is in the browser's cache before the measured start.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.goto(`${BASE}/demo`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, PREFERENCES);
    await page.close();
    await browser.disconnect();
    const result = await lighthouse(`${BASE}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const lhr = result!.lhr;
    // The whole report, for finding what holds the start back.
    if (process.env.AUDIT_REPORT) writeFileSync(process.env.AUDIT_REPORT, JSON.stringify(lhr));
    const items = (
      lhr.audits['network-requests'].details as { items: { resourceType?: string; transferSize?: number }[] }
    ).items;
    return {
      score: lhr.categories.performance.score ?? 0,
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
      tti: lhr.audits.interactive.numericValue ?? 0,
      scriptBytes: items
        .filter((item) => item.resourceType === 'Script')
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    };
  } finally {
    chrome.kill();
  }
}

/** Every byte received from a fresh start to the drawn map tab, by address, as the DevTools protocol counts them. */
async function bytesToMapTab(): Promise<{ total: number; largest: [string, number][] }> {
  const browser = await chromium.launch({ executablePath: CHROME });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      // The service worker's precache is its own download after the start; it is counted apart.
      serviceWorkers: 'block',
    });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, PREFERENCES);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const urls = new Map<string, string>();
    const sizes = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => sizes.set(event.requestId, event.encodedDataLength));
    await page.goto(`${BASE}/`);
    await page.getByRole('navigation').getByRole('button').filter({ hasText: 'Track' }).tap();
    await page.getByRole('region', { name: 'Track' }).waitFor();
    await page.waitForLoadState('networkidle');
    const bySource = new Map<string, number>();
    for (const [id, size] of sizes) {
      const url = new URL(urls.get(id) ?? 'about:blank');
      const name = url.pathname;
      bySource.set(name, (bySource.get(name) ?? 0) + size);
    }
    const largest = [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 8);
    return { total: [...sizes.values()].reduce((a, b) => a + b, 0), largest };
  } finally {
    await browser.close();
  }
}

const stop = await serve();
try {
  const scripts = initialScripts();
  const lh = await runLighthouse();
  const map = await bytesToMapTab();
  console.info('First start to the home tab (Lighthouse, mobile: slow 4G, 4x CPU)');
  console.info(`  performance score        ${lh.score.toFixed(2)}   (bar: at least 0.95)`);
  console.info(`  largest contentful paint ${(lh.lcp / 1000).toFixed(2)} s (bar: at most 2.0 s)`);
  console.info(`  time to interactive      ${(lh.tti / 1000).toFixed(2)} s`);
  console.info(`  scripts transferred      ${kib(lh.scriptBytes)}`);
  console.info(`Initial JavaScript (${scripts.files.length} files from index.html)`);
  console.info(
    `  ${kib(scripts.raw)} raw, ${kib(scripts.gzip)} gzip, ${kib(scripts.brotli)} brotli (bar: at most 150 KiB compressed)`,
  );
  console.info('First start to the map tab (DevTools protocol, service worker apart)');
  console.info(`  transferred              ${kib(map.total)} (bar: at most 600 KiB)`);
  for (const [name, size] of map.largest) console.info(`    ${kib(size).padStart(10)}  ${name}`);
} finally {
  stop();
}
