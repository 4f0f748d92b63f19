// Public reads under a crowd, on one process: this tree against the commit before the answer cache, in one
// run on this machine (`npm run bench:backend [-- --base <commit>] [--server-cpus 0-1] [--workers 4]`).
// Only 127.0.0.1 is addressed. The server's CPU use is printed beside each figure: at 100 % of a core the
// server is the limit, below it the load is.
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { REPO_ROOT } from '../server/src/config';
import { coresOf, cpuSecondsOf, HOST, memoryOf, ownServer, type Target } from './attack/target';

const CONNECTIONS = 200;
const SECONDS = 10;
const PATHS = ['/en/api/schedule/events/', '/en/api/home/general-news/'];
const ENCODINGS = { 'accept-encoding': 'br, gzip' };
const BARS = { speedUp: 5, notModified: 3, maxLatencyMs: 1000, peakRssMb: 250 };

const { values } = parseArgs({
  options: {
    base: { type: 'string', default: '6326fbc' },
    /** Cores for the servers (taskset's list), apart from the load's own: run the benchmark on the others. */
    'server-cpus': { type: 'string' },
    /** Worker threads of the load generator, for a load that one thread could not give. */
    workers: { type: 'string', default: '0' },
  },
});
const workers = Number(values.workers);

interface Run {
  perSecond: number;
  /** The server's CPU time over the run's time: 1 is one core busy throughout. */
  serverCpu: number;
  maxLatencyMs: number;
  p99Ms: number;
  statuses: string;
  serverErrors: number;
}

async function load(server: Target, path: string, headers: Record<string, string>): Promise<Run> {
  const cpuBefore = cpuSecondsOf(server.pid!);
  const started = performance.now();
  const result = await autocannon({
    url: `http://${HOST}:${server.port}${path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers,
    ...(workers > 0 ? { workers } : {}),
  });
  const serverCpu = (cpuSecondsOf(server.pid!) - cpuBefore) / ((performance.now() - started) / 1000);
  const statuses = (['2xx', '3xx', '4xx', '5xx'] as const)
    .filter((kind) => result[kind] > 0)
    .map((kind) => `${kind}×${result[kind]}`)
    .concat(result.errors > 0 ? [`errors×${result.errors}`] : [])
    .join(' ');
  return {
    perSecond: result.requests.average,
    serverCpu,
    maxLatencyMs: result.latency.max,
    p99Ms: result.latency.p99,
    statuses,
    serverErrors: result['5xx'],
  };
}

async function etagOf(port: number, path: string): Promise<string | null> {
  const response = await fetch(`http://${HOST}:${port}${path}`, { headers: ENCODINGS });
  await response.arrayBuffer();
  return response.headers.get('etag');
}

/** The tree of the base commit, beside this one, sharing its packages. */
function checkout(commit: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvanne-bench-base-'));
  execSync(`git archive ${commit} | tar -x -C ${dir}`, {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  symlinkSync(join(REPO_ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const show = (name: string, run: Run) =>
  console.info(
    `  ${name.padEnd(44)} ${Math.round(run.perSecond).toLocaleString('en-US').padStart(7)} req/s  ` +
      `p99 ${run.p99Ms} ms  max ${run.maxLatencyMs} ms  server CPU ${Math.round(run.serverCpu * 100)} %  (${run.statuses})`,
  );

/** The server's process on the cores asked for, its threads included. */
async function pinned(server: Promise<Target>): Promise<Target> {
  const target = await server;
  if (values['server-cpus'] && target.pid !== null)
    execFileSync('taskset', ['-a', '-p', '-c', values['server-cpus'], String(target.pid)], {
      stdio: 'ignore',
    });
  return target;
}

const baseDir = checkout(values.base!);
const bar: [string, boolean][] = [];
let maxLatency = 0;
let serverErrors = 0;
try {
  // The same limits for both: the crowd is one address here.
  const env = { RATE_LIMIT_DEVICES: '0' };
  const servers: [string, Target][] = [
    [`base ${values.base}`, await pinned(ownServer(env, baseDir))],
    ['this tree', await pinned(ownServer(env))],
  ];
  const ours = servers[1][1];
  // What the process holds before any load: the rest of the peak is what the crowd costs.
  const startRss = memoryOf(ours.pid!).rss;
  console.info(`${CONNECTIONS} connections, ${SECONDS} s each, accept-encoding: br, gzip`);
  console.info(
    `load: autocannon, ${workers > 0 ? `${workers} worker threads` : 'one thread'} on cores ${coresOf('self')}; ` +
      `servers on cores ${coresOf(ours.pid!)}`,
  );
  for (const path of PATHS) {
    const full: number[] = [];
    // Both trees answer both ways, so that a change of the 304 path shows beside the one before it.
    for (const [name, server] of servers) {
      const run = await load(server, path, ENCODINGS);
      show(`${path} ${name}`, run);
      const etag = await etagOf(server.port, path);
      const cached = etag === null ? null : await load(server, path, { ...ENCODINGS, 'if-none-match': etag });
      if (cached) show(`${path} ${name}, 304`, cached);
      const ratio = cached ? cached.perSecond / run.perSecond : 0;
      console.info(`    304 / full: ${cached ? ratio.toFixed(1) : 'no ETag'}`);
      full.push(run.perSecond);
      if (server !== ours) continue;
      for (const each of cached ? [run, cached] : [run]) {
        maxLatency = Math.max(maxLatency, each.maxLatencyMs);
        serverErrors += each.serverErrors;
      }
      bar.push([`${path}: 304 answers ≥ ${BARS.notModified} × full ones`, ratio >= BARS.notModified]);
    }
    const speedUp = full[1] / full[0];
    console.info(`    this tree / base: ${speedUp.toFixed(1)}`);
    bar.push([`${path}: ≥ ${BARS.speedUp} × the base`, speedUp >= BARS.speedUp]);
  }
  const peak = ours.pid === null ? null : memoryOf(ours.pid).peak;
  console.info(`  maximum latency of this tree: ${maxLatency} ms; 5xx: ${serverErrors}`);
  console.info(
    `  peak RSS of this tree: ${peak === null ? 'unknown' : `${Math.round(peak)} MB`} (${Math.round(startRss)} MB once started)`,
  );
  bar.push([`maximum latency under ${BARS.maxLatencyMs} ms`, maxLatency < BARS.maxLatencyMs]);
  bar.push([`peak RSS under ${BARS.peakRssMb} MB`, peak !== null && peak < BARS.peakRssMb]);
  bar.push(['no 5xx', serverErrors === 0]);
  for (const [, server] of servers) await server.stop();
} finally {
  rmSync(baseDir, { recursive: true, force: true });
}

console.info('\nBar:');
for (const [name, met] of bar) console.info(`  ${met ? 'met   ' : 'MISSED'} ${name}`);
process.exit(bar.every(([, met]) => met) ? 0 : 1);
