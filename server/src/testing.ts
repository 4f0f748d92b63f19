// Support for the backend's tests: a server on a fresh database, and tokens made as the app makes them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect, type AddressInfo } from 'node:net';
import { basename, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Fernet, toBase64, utf8 } from '../../shared/fernet';
import { buildApp } from './app';
import { LANGUAGES } from '../../shared/languages';
import { loadConfig, type ServerConfig } from './config';
import { demoSeed } from './seeding/seed';
import { openStore, type Store } from './store';
import { dropDatabase, ensureDatabase } from './store/postgres_databases';

export interface TestServer {
  app: FastifyInstance;
  store: Store;
  config: ServerConfig;
  dir: string;
  /** Closes the server and the database, keeping its files and data (for a restart). */
  stop(): Promise<void>;
  /** Stops and removes every file. */
  close(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  /** Reuse the folder (database and uploads) of an earlier server. */
  dir?: string;
  now?: () => number;
  /** Runs before the app is ready: hooks with which a test watches the requests. */
  prepare?: (app: FastifyInstance) => void;
}

/**
 * The database of the backend's tests: SQLite, or PostgreSQL at PG_TEST_URL when TEST_DATABASE is "postgres"
 * (the second half of the backend's test run).
 */
export const TEST_DATABASE = process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';

/** A backend on a database of its own, seeded from server/seed, with a tiny venue map. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'orvanne-backend-'));
  const database = await testDatabase(dir);
  const config = loadConfig({
    DATABASE_PATH: join(dir, 'test.sqlite'),
    STATIC_DIR: join(dir, 'no-app'),
    MAP_DIR: writeMapFixture(dir),
    ...database.env,
    ...options.env,
  });
  const store = await openStore(config, () => demoSeed(config));
  const app = await buildApp({ config, store, now: options.now });
  options.prepare?.(app);
  await app.ready();
  const stop = async () => {
    await app.close();
    await store.close();
  };
  return {
    app,
    store,
    config,
    dir,
    stop,
    close: async () => {
      await stop();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * On PostgreSQL, a database of its own per test folder (a restart on the folder finds its data again), so that
 * test files run side by side on one server.
 */
async function testDatabase(dir: string): Promise<{ env: Record<string, string>; drop(): Promise<void> }> {
  if (TEST_DATABASE === 'sqlite') return { env: {}, drop: async () => undefined };
  const url = process.env.PG_TEST_URL;
  if (!url) throw new Error('TEST_DATABASE=postgres needs PG_TEST_URL');
  const name = `test_${basename(dir).replace(/\W/g, '_').toLowerCase()}`;
  return {
    env: { DATABASE_URL: await ensureDatabase(url, name), DATABASE_POOL_SIZE: '4' },
    drop: () => dropDatabase(url, name),
  };
}

/** The venue map files in the smallest form that the app accepts. */
function writeMapFixture(dir: string): string {
  const mapDir = join(dir, 'map');
  const write = (path: string, body: unknown) => {
    mkdirSync(join(mapDir, path, '..'), { recursive: true });
    writeFileSync(join(mapDir, path), JSON.stringify(body));
  };
  write('coordinates.json', [{ id: 1, lat: 49.5, long: 5.9, x: 10.5, y: 20.5 }]);
  write('roads.json', [
    {
      id: 1,
      interest_from: 1,
      interest_to: 2,
      walking_distance: 120.5,
      walking_time: 1.5,
      subroads: [
        { start: { x: 10.5, y: 20.5 }, end: { x: 30.5, y: 40.5 }, distance: 120.5, walking_time: 1.5 },
      ],
    },
  ]);
  const pictogram = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64');
  for (const lang of LANGUAGES) {
    write(`${lang}/categories.json`, [
      { id: 1, name: `Food ${lang}`, pictogram, default_selected: true, show_cashless: true },
    ]);
    write(`${lang}/interests.json`, [
      {
        id: 1,
        x: 10.5,
        y: 20.5,
        category: 1,
        name: `Grand Café ${lang}`,
        description: null,
        menu: null,
        pictogram: null,
        allow_itinerary: true,
      },
    ]);
  }
  return mapDir;
}

/** A header value as the app sends it: a Fernet token in standard Base64. */
export async function makeToken(
  key: string,
  value: string,
  time = Math.round(Date.now() / 1000),
): Promise<string> {
  const clock = { now: () => time, randomIv: () => crypto.getRandomValues(new Uint8Array(16)) };
  return toBase64(await Fernet.fromText(key).encrypt(utf8(value), clock));
}

export async function apiHeaders(config: ServerConfig): Promise<Record<string, string>> {
  return { 'api-token': await makeToken(config.encryptionKey, config.signKey) };
}

/** Registers a device as the app does and gives its uuid. */
export async function registerDevice(server: TestServer, email = 'visitor@example.com'): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/en/api/ticketing/device/sign/',
    headers: await apiHeaders(server.config),
    payload: { email, accept_gts: true, newsletter_subscribe: false, language: 'en', fcm_device_token: null },
  });
  if (response.statusCode !== 201) throw new Error(`sign failed: ${response.statusCode} ${response.body}`);
  return response.json().uuid;
}

/** The first bytes of a PNG file: enough for the server to take it as a picture. */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** A multipart body holding one picture under "picture", as the app uploads it. */
export function pictureForm(bytes: Buffer = PNG) {
  const boundary = 'picture-boundary';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="a.png"\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

/** Listens on a free port of 127.0.0.1 and gives the port. */
export async function listen(server: TestServer): Promise<number> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return (server.app.server.address() as AddressInfo).port;
}

/** Sends bytes as they stand (forms that a client library would not send) and gives the whole answer. */
export function rawRequest(
  port: number,
  text: string,
): Promise<{ status: number; head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      const [head, body = ''] = answer.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), head, body });
    });
    socket.write(text);
  });
}
