// Tests of the services against the reference backend, so that what the app sends is what the backend
// understands and stores. The backend runs as its own process, as it does beside the app, and the test
// reads its database file to see what it stored.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { configureSettings, Settings } from '../../settings';

export interface ReferenceBackend {
  /** "http://127.0.0.1:port" */
  origin: string;
  /** The backend's own database, opened beside it. */
  db: Database.Database;
  /** Stops the backend and removes its files. */
  close(): Promise<void>;
}

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

/** The backend on a free port of 127.0.0.1 with a fresh database, and the app's settings pointing at it. */
export async function startReferenceBackend(): Promise<ReferenceBackend> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanne-backend-'));
  const port = await freePort();
  const databasePath = join(dir, 'test.sqlite');
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_PATH: databasePath,
      STATIC_DIR: join(dir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => backend.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Backend listening on')) resolve();
    };
    backend.stdout.on('data', read);
    backend.stderr.on('data', read);
    void exited.then(() => reject(new Error(`The reference backend stopped:\n${output}`)));
  });
  const origin = `http://127.0.0.1:${port}`;
  configureSettings(Settings.fromEnvironment({ ...import.meta.env, VITE_API_BASE: origin }));
  const db = new Database(databasePath);
  return {
    origin,
    db,
    close: async () => {
      db.close();
      backend.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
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
