// A first start as a visitor's phone sees it, both ways a phone meets the app: over plain HTTP/1.1, as
// `npm start` serves it, and over HTTPS and HTTP/2, through a local proxy with a throwaway certificate.
// Lighthouse's mobile profile (slow 4G, 4x CPU) on the home tab, with its simulated throttling and with
// throttling applied to the browser; the first script; the bytes a first start to the map tab transfers.
// Each figure is the median of three runs. Prints figures beside their bars, asserts nothing. Run with
// `npm run audit`; it builds the demo app and serves it with the reference backend on its own port.
// `--list` prints every request of the map tab's start instead of the largest ten; `--bytes` measures only
// those bytes, without Lighthouse.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { lcpElement, type TraceEvent } from './audit_lcp.ts';
import { startTlsProxy, throwawayCertificate } from './audit_tls_proxy.ts';

const PORT = Number(process.env.AUDIT_PORT ?? 8291);
const PLAIN = `http://127.0.0.1:${PORT}`;
const RUNS = Number(process.env.AUDIT_RUNS ?? 3);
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
const LIST = process.argv.includes('--list');
const BYTES_ONLY = process.argv.includes('--bytes');
const KIB = 1024;
const kib = (bytes: number) => `${(bytes / KIB).toFixed(1)} KiB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const load = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
/** The cores a process may run on, as Linux lists them ("11-14"); children inherit them from `taskset`. */
const affinity = (pid: number | 'self') =>
  /^Cpus_allowed_list:\s*(\S+)/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? '?';
/** The cores each process of the measurement may run on: this one and all it started, by program name. */
const cores = new Map<string, Set<string>>([['audit', new Set([affinity('self')])]]);
function noteCores() {
  const parents = new Map<number, { parent: number; name: string }>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid …"; the name may hold spaces and brackets.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const close = stat.lastIndexOf(')');
      const name = stat.slice(stat.indexOf('(') + 1, close);
      parents.set(Number(entry), { parent: Number(stat.slice(close + 2).split(' ')[1]), name });
    } catch {
      // Ended meanwhile.
    }
  }
  const isOurs = (pid: number): boolean => {
    for (let at = parents.get(pid); at; at = parents.get(at.parent))
      if (at.parent === process.pid) return true;
    return false;
  };
  for (const [pid, { name }] of parents) {
    if (!isOurs(pid)) continue;
    try {
      cores.set(name, (cores.get(name) ?? new Set()).add(affinity(pid)));
    } catch {
      // Ended meanwhile.
    }
  }
}

async function serve(): Promise<() => void> {
  const server = spawn('bash', ['e2e/serve.sh'], {
    // The proxy's scheme reaches the backend in "X-Forwarded-Proto": the addresses it writes are https.
    env: { ...process.env, E2E_PORT: String(PORT), TRUST_PROXY: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(`${PLAIN}/`)).ok) {
        return () => process.kill(-server.pid!, 'SIGTERM');
      }
    } catch {
      // Still building.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  process.kill(-server.pid!, 'SIGTERM');
  throw new Error(`The app did not answer on ${PLAIN}`);
}

/** The scripts that index.html loads at once (its entry and the chunks it preloads), compressed as sent. */
function firstScript(): { files: number; brotli: number } {
  const html = readFileSync(`${DIST}/index.html`, 'utf8');
  const files = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
  ].map((match) => match[1]);
  const brotli = files.reduce(
    (sum, file) => sum + brotliCompressSync(readFileSync(`${DIST}${file}`)).length,
    0,
  );
  return { files: files.length, brotli };
}

type Throttling = 'simulate' | 'devtools';

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
  element: string;
}

async function runLighthouse(
  origin: string,
  throttling: Throttling,
  spki: string,
): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      // The proxy's throwaway certificate, and no other.
      `--ignore-certificate-errors-spki-list=${spki}`,
    ],
  });
  try {
    // The preferences go in through a page of the same origin that is not the app, so that nothing of the
    // app is in the browser's cache before the measured start.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.goto(`${origin}/demo`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, PREFERENCES);
    await page.close();
    await browser.disconnect();
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
      throttlingMethod: throttling,
    });
    noteCores();
    const lhr = result!.lhr;
    // The whole report, for finding what holds the start back.
    if (process.env.AUDIT_REPORT) writeFileSync(process.env.AUDIT_REPORT, JSON.stringify(lhr));
    // A trace Lighthouse could not read now and then (NO_NAVSTART) has no figures: that run is made again.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}`);
    const metric = (id: string) => lhr.audits[id].numericValue ?? NaN;
    const trace = (result!.artifacts as unknown as { Trace: { traceEvents: TraceEvent[] } }).Trace;
    return {
      score: lhr.categories.performance.score ?? 0,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      cls: metric('cumulative-layout-shift'),
      tbt: metric('total-blocking-time'),
      element: lcpElement(trace.traceEvents) ?? 'none',
    };
  } finally {
    chrome.kill();
  }
}

/** Every byte received from a fresh start to the drawn map tab, as the DevTools protocol counts them, by path. */
async function bytesToMapTab(origin: string): Promise<Map<string, number>> {
  const browser = await chromium.launch({ executablePath: CHROME });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
      // The service worker's precache is its own download after the start; it is counted apart.
      serviceWorkers: 'block',
    });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, PREFERENCES);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const paths = new Map<string, string>();
    const bytes = new Map<string, number>();
    // Pictures inlined as data: addresses cost no transfer of their own.
    cdp.on('Network.requestWillBeSent', (event) => {
      const url = event.request.url;
      paths.set(event.requestId, url.startsWith('data:') ? 'data:' : new URL(url).pathname);
    });
    cdp.on('Network.loadingFinished', (event) => {
      const path = paths.get(event.requestId) ?? '?';
      bytes.set(path, (bytes.get(path) ?? 0) + event.encodedDataLength);
    });
    await page.goto(`${origin}/`);
    await page.getByRole('navigation').getByRole('button').filter({ hasText: 'Track' }).tap();
    // Interactive: the markers are drawn over the map.
    await page.getByRole('region', { name: 'Track' }).getByRole('button').first().waitFor();
    await page.waitForLoadState('networkidle');
    noteCores();
    return bytes;
  } finally {
    await browser.close();
  }
}

const TRIES = 3;

async function withRetries<T>(run: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      if (attempt === TRIES) throw error;
      console.warn(`${String(error)}; run again`);
    }
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median of each figure over the runs; the element is that of the run with the median LCP. */
function medianFigures(runs: readonly LighthouseFigures[]): LighthouseFigures {
  const lcp = median(runs.map((run) => run.lcp));
  return {
    score: median(runs.map((run) => run.score)),
    fcp: median(runs.map((run) => run.fcp)),
    lcp,
    cls: median(runs.map((run) => run.cls)),
    tbt: median(runs.map((run) => run.tbt)),
    element: runs.find((run) => run.lcp === lcp)!.element,
  };
}

const WAYS = [
  { name: 'HTTP/1.1', secure: false, lcpBars: { simulate: 2.1, devtools: undefined } },
  { name: 'HTTPS + HTTP/2', secure: true, lcpBars: { simulate: 1.8, devtools: 3.0 } },
] as const;
const THROTTLINGS: { method: Throttling; name: string }[] = [
  { method: 'simulate', name: 'simulated' },
  { method: 'devtools', name: 'applied' },
];

const certificate = throwawayCertificate();
const stop = await serve();
const proxy = await startTlsProxy(new URL(PLAIN), certificate);
try {
  const loadBefore = load();
  const script = firstScript();
  const rows: string[][] = [];
  const bytes: string[] = [];
  const largest = new Map<string, [string, number][]>();
  for (const way of WAYS) {
    const origin = way.secure ? proxy.origin : PLAIN;
    for (const throttling of BYTES_ONLY ? [] : THROTTLINGS) {
      const runs: LighthouseFigures[] = [];
      for (let run = 0; run < RUNS; run++)
        runs.push(await withRetries(() => runLighthouse(origin, throttling.method, certificate.spki)));
      const figures = medianFigures(runs);
      const bar = way.lcpBars[throttling.method];
      rows.push([
        `${way.name}, ${throttling.name}`,
        figures.score.toFixed(2),
        seconds(figures.fcp),
        `${seconds(figures.lcp)}${bar === undefined ? '' : ` (≤ ${bar.toFixed(1)} s)`}`,
        figures.cls.toFixed(3),
        `${figures.tbt.toFixed(0)} ms`,
        figures.element,
      ]);
    }
    const transfers: Map<string, number>[] = [];
    for (let run = 0; run < RUNS; run++) transfers.push(await bytesToMapTab(origin));
    const sum = (transfer: Map<string, number>) => [...transfer.values()].reduce((a, b) => a + b, 0);
    const total = median(transfers.map(sum));
    bytes.push(`${way.name} ${kib(total)}`);
    largest.set(
      way.name,
      [...transfers.find((transfer) => sum(transfer) === total)!].sort((a, b) => b[1] - a[1]),
    );
  }
  const header = ['first start to the home tab', 'score', 'FCP', 'LCP', 'CLS', 'TBT', 'LCP element'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: readonly string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.info(
    `Lighthouse, mobile profile (slow 4G, 4x CPU), median of ${RUNS} runs; load average ${loadBefore} before, ${load()} after; cores: ${[...cores].map(([name, lists]) => `${name} ${[...lists].join('|')}`).join(', ')}`,
  );
  console.info(line(header));
  for (const row of rows) console.info(line(row));
  console.info(
    'bars: score ≥ 0.98, CLS ≤ 0.02, LCP as beside it (read it from a run with the machine otherwise idle)',
  );
  console.info(
    `first script (${script.files} file from index.html): ${kib(script.brotli)} brotli (bar: ≤ 110 KiB)`,
  );
  console.info(
    `first start to an interactive map tab, median of ${RUNS}: ${bytes.join(', ')} (bar: ≤ 420 KiB)`,
  );
  for (const [way, files] of largest) {
    const shown = (LIST ? files : files.slice(0, 10)).map(([path, size]) => `${kib(size)} ${path}`);
    console.info(`  ${LIST ? `all ${files.length} paths` : 'largest'} over ${way}: ${shown.join(', ')}`);
  }
} finally {
  await proxy.close();
  stop();
}
