// Tests of the services against the reference backend, so that what the app sends is what the backend
// understands and stores. The backend runs as its own process, as it does beside the app, and a second process
// beside it reads and changes what it stored through the backend's own store operations.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { configureSettings, Settings } from '../../settings';

export interface ReferenceBackend {
  /** "http://127.0.0.1:port" */
  origin: string;
  /**
   * Runs a named operation of the backend's store on its database ("tickets.named", "push.all", ...) and
   * gives its result as JSON carries it: undefined stays undefined.
   */
  inspect(operation: string, ...args: unknown[]): Promise<unknown>;
  /** Stops the backend and removes its files. */
  close(): Promise<void>;
}

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The backend on a free port of 127.0.0.1 with a fresh database, and the app's settings pointing at it. */
export async function startReferenceBackend(): Promise<ReferenceBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanne-backend-'));
  const env = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(await freePort()),
    DATABASE_PATH: join(dir, 'test.sqlite'),
    STATIC_DIR: join(dir, 'no-app'),
  };
  const backend = startNode('server/src/main.ts', env, ['stdout', 'stderr']);
  await new Promise<void>((resolve, reject) => {
    backend.child.stdout.on('data', () => {
      if (backend.output().includes('Backend listening on')) resolve();
    });
    void backend.exited.then(() => reject(new Error(`The reference backend stopped:\n${backend.output()}`)));
  });
  const stopBackend = async () => {
    backend.child.kill('SIGTERM');
    await backend.exited;
    rmSync(dir, { recursive: true, force: true });
  };
  // Only once the backend has made the database: the inspection opens it and never makes one.
  const inspection = await startInspection(env).catch(async (error: unknown) => {
    await stopBackend();
    throw error;
  });
  const origin = `http://127.0.0.1:${env.PORT}`;
  configureSettings(Settings.fromEnvironment({ ...import.meta.env, VITE_API_BASE: origin }));
  return {
    origin,
    inspect: inspection.inspect,
    close: async () => {
      await inspection.close();
      await stopBackend();
    },
  };
}

interface Inspection {
  inspect(operation: string, ...args: unknown[]): Promise<unknown>;
  close(): Promise<void>;
}

interface Caller {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** server/src/store/inspect_process.ts: one JSON request line in, one JSON answer line out. */
async function startInspection(env: NodeJS.ProcessEnv): Promise<Inspection> {
  const node = startNode('server/src/store/inspect_process.ts', env, ['stderr']);
  const callers = new Map<number, Caller>();
  const failAll = (error: Error) => {
    for (const caller of callers.values()) caller.reject(error);
    callers.clear();
  };
  // A request written after the process stopped; its exit has already failed the caller.
  node.child.stdin.on('error', () => {});
  await new Promise<void>((resolve, reject) => {
    createInterface({ input: node.child.stdout }).on('line', (line) => {
      const answer = new Map<string, unknown>(Object.entries(JSON.parse(line) as object));
      if (answer.get('ready') === true) return resolve();
      const id = answer.get('id');
      const caller = typeof id === 'number' ? callers.get(id) : undefined;
      if (typeof id !== 'number' || !caller) {
        return failAll(new Error(`An answer of the store inspection that no one asked for: ${line}`));
      }
      callers.delete(id);
      const error = answer.get('error');
      if (typeof error === 'string') caller.reject(new Error(error));
      else caller.resolve(answer.get('result'));
    });
    void node.exited.then(() => {
      const stopped = new Error(`The store inspection stopped:\n${node.output()}`);
      reject(stopped);
      failAll(stopped);
    });
  });
  let lastId = 0;
  return {
    inspect: (operation, ...args) =>
      new Promise((resolve, reject) => {
        const id = ++lastId;
        callers.set(id, { resolve, reject });
        node.child.stdin.write(`${JSON.stringify({ id, operation, args })}\n`);
      }),
    close: async () => {
      node.child.stdin.end();
      await node.exited;
    },
  };
}

interface NodeProcess {
  child: ChildProcessWithoutNullStreams;
  exited: Promise<void>;
  /** What it wrote so far on the kept streams. */
  output(): string;
}

function startNode(script: string, env: NodeJS.ProcessEnv, kept: ('stdout' | 'stderr')[]): NodeProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, env });
  let output = '';
  for (const stream of kept) child[stream].on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, exited, output: () => output };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}
