// The server under attack: one of our own on a free port with a temporary database, or one already
// listening on 127.0.0.1. Nothing here ever addresses another host.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { REPO_ROOT } from '../../server/src/config';

export const HOST = '127.0.0.1';

export interface Target {
  port: number;
  /** The server's process, when known: its memory is read from /proc. */
  pid: number | null;
  /** Lines the server logged at level error. */
  loggedErrors(): number;
  stop(): Promise<void>;
}

/** A server of its own; `root` may be another checkout of the repository, to compare with. */
export async function ownServer(env: Record<string, string> = {}, root = REPO_ROOT): Promise<Target> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'orvanne-attack-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...env,
      HOST,
      PORT: String(port),
      DATABASE_PATH: join(dir, 'attack.sqlite'),
      STATIC_DIR: join(dir, 'no-app'),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = 0;
  child.stderr.on('data', (chunk: Buffer) => {
    errors += (chunk.toString().match(/"level":50/g) ?? []).length;
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await waitUntilServing(port);
  return {
    port,
    pid: child.pid ?? null,
    loggedErrors: () => errors,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function givenServer(port: number, pid: number | null): Promise<Target> {
  await waitUntilServing(port);
  return { port, pid, loggedErrors: () => 0, stop: async () => undefined };
}

export async function waitUntilServing(port: number): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      const response = await fetch(`http://${HOST}:${port}/demo/tickets.json`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No server answers on ${HOST}:${port}`);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** CPU time a process has used so far, in seconds (user and system, its threads included). */
export function cpuSecondsOf(pid: number): number {
  // The fields after the command name, which may hold spaces; utime and stime are in USER_HZ, 100 on Linux.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** The cores a process may run on, as Linux lists them ("0-1", "2-9"). */
export function coresOf(pid: number | 'self'): string {
  return /^Cpus_allowed_list:\s*(\S+)/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 'unknown';
}

/** Resident memory of a process, in MB: now, and its peak since it started. */
export function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}
