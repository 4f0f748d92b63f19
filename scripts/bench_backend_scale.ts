// The backend past one machine: `npm run bench:backend:scale`. Starts backend instances on one PostgreSQL
// (BENCH_DATABASE_URL, a database of it is made and dropped; otherwise a throwaway cluster that waits for
// its disk at every commit) and loads them from 127.0.0.1 only, with 200 connections spread over them:
// public reads and device registrations on one instance, then on two. Then three rounds of registrations
// during which one instance is killed with SIGKILL: every registration acknowledged must be found in the
// database afterwards. Prints figures; bounded in time (about two minutes).
import { execFileSync, fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { REPO_ROOT } from '../server/src/config';
import { openStore } from '../server/src/store';
import { dropDatabase, ensureDatabase } from '../server/src/store/postgres_databases';
import type { LoadJob, LoadResult } from './bench/backend_load';
import { quantile } from './bench/quantile';
import { HOST, freePort, waitUntilServing } from './attack/target';

/**
 * load() hands each load process CONNECTIONS / CLIENTS of these, here 200 / 4 = 50, so the two
 * numbers have to divide without a remainder.
 */
const CONNECTIONS = 200;
// Load processes: one client process would be the bottleneck before two instances are.
const CLIENTS = 4;
const SECONDS = 8;
const KILL_ROUNDS = 3;
/**
 * The kill comes halfway through, after 4 × 1000 / 2 = 2000 ms, which leaves about as long for
 * writes with one instance gone.
 */
const KILL_ROUND_SECONDS = 4;
const PUBLIC_READS = [
  '/en/api/schedule/events/',
  '/en/api/home/general-news/',
  '/de/api/main/partners/',
  '/fr/api/ranking/global/1/',
];

const work = mkdtempSync(join(tmpdir(), 'orvanne-scale-'));
const cluster = process.env.BENCH_DATABASE_URL ? null : startCluster();
const serverUrl = process.env.BENCH_DATABASE_URL ?? cluster!.url;
// Dropping before creating keeps rows left by an interrupted run out of the figures.
await dropDatabase(serverUrl, 'orvanne_scale');
const databaseUrl = await ensureDatabase(serverUrl, 'orvanne_scale');
/**
 * Declared outside the try so that the finally block can stop whatever was started. Slot 1 is
 * replaced in every kill round.
 */
const instances: Instance[] = [];

try {
  console.info(
    `Backend scale on PostgreSQL${cluster ? ' (throwaway cluster, fsync on)' : ''}: ${CONNECTIONS} connections, ${SECONDS} s a phase`,
  );
  // The one-instance phases finish before the second instance starts, so an idle second process
  // takes nothing from their figures.
  instances.push(await startInstance());
  const readsOne = await load('read', [instances[0].port], SECONDS);
  const signOne = await load('sign', [instances[0].port], SECONDS);
  instances.push(await startInstance());
  // Taken once and used to the end: a restarted instance listens on its victim's port, so the list
  // stays right.
  const ports = instances.map((instance) => instance.port);
  const readsTwo = await load('read', ports, SECONDS);
  const signTwo = await load('sign', ports, SECONDS);
  console.info('  public reads, one instance:   ' + figures(readsOne, SECONDS));
  console.info('  public reads, two instances:  ' + figures(readsTwo, SECONDS));
  // Both phases last SECONDS, so the ratio of the counts is the ratio of the rates: 68,000 answers
  // against 40,000 print 1.70. The bar is only printed, nothing is judged by it here.
  console.info(`  public reads, two / one: ${(readsTwo.ok / readsOne.ok).toFixed(2)} (bar: 1.6 or more)`);
  console.info('  device sign, one instance:    ' + figures(signOne, SECONDS));
  console.info('  device sign, two instances:   ' + figures(signTwo, SECONDS));

  // The script's own view of the database for counting rows, independent of the instance being
  // killed. The callback throws because the instances have seeded the database by now.
  const store = await openStore({ databaseUrl, databasePath: '', databasePoolSize: 8 }, () => {
    throw new Error('the database is seeded by the instances');
  });
  let lost = 0;
  for (let round = 1; round <= KILL_ROUNDS; round++) {
    const victim = instances[1];
    // Not awaited yet: the registrations have to be in flight when the kill comes.
    const writes = load('sign', ports, KILL_ROUND_SECONDS);
    await new Promise((resolve) => setTimeout(resolve, (KILL_ROUND_SECONDS * 1000) / 2));
    // SIGKILL cannot be caught, so the instance gets no chance to finish or flush anything. What
    // it had acknowledged must already be committed.
    victim.child.kill('SIGKILL');
    const result = await writes;
    // Counted only after the load has ended, when the list of acknowledged uuids is complete. 1000
    // acknowledged and 998 found would add 2 to the loss.
    const found = await countFound(store, result.uuids);
    lost += result.uuids.length - found;
    console.info(
      `  SIGKILL round ${round}: acknowledged ${result.uuids.length}, found ${found}, refused or cut ${result.failed}`,
    );
    // The old process must be gone before its port can be bound again by the replacement.
    await victim.exited;
    instances[1] = await startInstance(victim.port);
  }
  await store.close();
  console.info(`  acknowledged registrations lost over ${KILL_ROUNDS} rounds: ${lost} (bar: 0)`);
  const errors = instances.reduce((sum, instance) => sum + instance.errors(), 0);
  console.info(`  errors logged by the instances: ${errors}`);
} finally {
  // The instances must have exited before the drop, as PostgreSQL refuses to drop a database that
  // still has connections. The cluster stops after that, and the work folder goes last because the
  // instances keep their uploads in it. A victim killed but not yet replaced does no harm: its
  // exit promise is already resolved.
  for (const instance of instances) instance.child.kill('SIGTERM');
  await Promise.all(instances.map((instance) => instance.exited));
  await dropDatabase(serverUrl, 'orvanne_scale');
  if (cluster) cluster.stop();
  rmSync(work, { recursive: true, force: true });
}

interface Instance {
  port: number;
  child: ChildProcess;
  /**
   * Resolves on exit whatever the code or signal and does not reject, so it can be awaited after a
   * deliberate kill too.
   */
  exited: Promise<void>;
  errors(): number;
}

/**
 * Resolves once the server answers on its port. Without a port it takes a free one; the kill
 * rounds pass the victim's.
 */
async function startInstance(port?: number): Promise<Instance> {
  const listen = port ?? (await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      HOST,
      PORT: String(listen),
      DATABASE_URL: databaseUrl,
      // The pictures folder the instances share.
      UPLOAD_DIR: join(work, 'uploads'),
      STATIC_DIR: join(work, 'no-app'),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Reading stderr also keeps the pipe drained, since a full one would block the server. With the
  // g flag, match gives null rather than an empty list when nothing is found, hence the fallback.
  let errors = 0;
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += (chunk.toString().match(/"level":50/g) ?? []).length;
  });
  // Attached before the wait for serving, so that an exit during startup is not missed. The
  // promise stays resolved and can be awaited again in the cleanup.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await waitUntilServing(listen);
  return { port: listen, child, exited, errors: () => errors };
}

/** The connections split over the load processes, each process's connections spread over the ports. */
async function load(kind: LoadJob['kind'], ports: number[], seconds: number): Promise<LoadResult> {
  // The client index in the tag keeps processes started within the same millisecond apart. One
  // failing process rejects the whole phase.
  const results = await Promise.all(
    Array.from({ length: CLIENTS }, (_, client) =>
      loadProcess({
        kind,
        ports,
        seconds,
        connections: CONNECTIONS / CLIENTS,
        paths: PUBLIC_READS,
        tag: `${Date.now().toString(36)}-${client}`,
      }),
    ),
  );
  // The raw latencies are joined, not each process's p99, because a percentile of the whole cannot
  // be worked out from percentiles of its parts.
  return {
    ok: results.reduce((sum, result) => sum + result.ok, 0),
    failed: results.reduce((sum, result) => sum + result.failed, 0),
    latencies: results.flatMap((result) => result.latencies),
    uuids: results.flatMap((result) => result.uuids),
  };
}

/**
 * The job travels as a JSON argument and the result comes back as an IPC message. The parent's
 * Node flags are passed on so that the child can load TypeScript the same way.
 */
function loadProcess(job: LoadJob): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = fork(
      fileURLToPath(new URL('./bench/backend_load.ts', import.meta.url)),
      [JSON.stringify(job)],
      {
        execArgv: process.execArgv,
      },
    );
    let result: LoadResult | undefined;
    child.on('message', (message) => (result = message as LoadResult));
    child.on('error', reject);
    // Settled at exit rather than at the message, so no load process still runs when the next
    // phase begins. An exit without a message counts as a failure.
    child.on('exit', () => (result ? resolve(result) : reject(new Error('a load process failed'))));
  });
}

function figures(result: LoadResult, seconds: number): string {
  // Sorts a copy, with a numeric comparison: the default order is by text and would put 10 before
  // 9. Without any latency the p99 prints as NaN.
  const sorted = [...result.latencies].sort((a, b) => a - b);
  const p99 = sorted.length > 0 ? quantile(sorted, 0.99) : NaN;
  return `${Math.round(result.ok / seconds).toLocaleString('en-US')} req/s, p99 ${p99.toFixed(1)} ms, failed ${result.failed}`;
}

/**
 * Asks for eight uuids at a time, as many as the store's pool has connections: 20 uuids go as 8, 8
 * and 4. An empty list gives 0.
 */
async function countFound(store: Awaited<ReturnType<typeof openStore>>, uuids: string[]): Promise<number> {
  let found = 0;
  for (let start = 0; start < uuids.length; start += 8) {
    const batch = await Promise.all(uuids.slice(start, start + 8).map((uuid) => store.devices.exists(uuid)));
    found += batch.filter(Boolean).length;
  }
  return found;
}

/**
 * The script's output must hold PG_TEST_DIR= and PG_TEST_URL=, each value running to the next
 * white space; if either is absent, this throws. The folder is what the stop command needs to find
 * the cluster again.
 */
function startCluster(): { url: string; stop(): void } {
  const script = join(REPO_ROOT, 'scripts/throwaway_postgres.sh');
  const exports = execFileSync('bash', [script, 'start', '--durable'], { encoding: 'utf8' });
  const dir = /PG_TEST_DIR=(\S+)/.exec(exports)![1];
  return {
    url: /PG_TEST_URL=(\S+)/.exec(exports)![1],
    stop: () => execFileSync('bash', [script, 'stop', dir]),
  };
}
