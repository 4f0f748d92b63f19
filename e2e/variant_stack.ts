// A second app build with its own backend, for settings the shared test build does not have (a Firebase
// project, a build number, a backend setting). Built into e2e/.dist/, served on a free port.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_PORT } from '../playwright.config';

export interface VariantStack {
  base: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(base: string, server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (server.exitCode !== null) throw new Error(`the variant backend ended with ${server.exitCode}`);
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the variant backend did not start');
}

/**
 * Builds the demo app with the settings `appEnv` gives for its address (its API is there too) and serves it
 * with a backend on a fresh database, with `serverEnv` added.
 */
export async function startVariantStack(
  name: string,
  appEnv: (base: string) => Record<string, string>,
  serverEnv: Record<string, string> = {},
): Promise<VariantStack> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // One folder per stack: two workers may build the same variant at once.
  const dist = join('e2e', '.dist', `${E2E_PORT}-${name}-${port}`);
  const build = spawnSync(
    'node_modules/.bin/vite',
    // Other builds of the project may run beside this one.
    ['build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { env: { ...process.env, VITE_API_BASE: base, ...appEnv(base) }, encoding: 'utf8' },
  );
  if (build.status !== 0) throw new Error(`the ${name} build failed:\n${build.stderr}`);
  const data = mkdtempSync(join(tmpdir(), `orvanne-e2e-${name}-`));
  const server = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      STATIC_DIR: dist,
      DATABASE_PATH: join(data, 'e2e.sqlite'),
      ...serverEnv,
    },
    stdio: 'ignore',
  });
  await waitUntilUp(base, server);
  return {
    base,
    stop: async () => {
      if (server.exitCode === null) {
        const ended = new Promise((resolve) => server.once('exit', resolve));
        server.kill('SIGTERM');
        await ended;
      }
      rmSync(data, { recursive: true, force: true });
      rmSync(dist, { recursive: true, force: true });
    },
  };
}
