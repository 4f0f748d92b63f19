import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { assertConfiguration, eventDays, KEY_VARIABLES, type Env } from '../../env.config';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** Everything the backend reads from its environment. The two keys are secrets: never log this object. */
export interface ServerConfig {
  host: string;
  port: number;
  /** A postgres:// address selects PostgreSQL; SQLite at databasePath otherwise. */
  databaseUrl: string | null;
  databasePath: string;
  /** Connections of this instance to PostgreSQL. */
  databasePoolSize: number;
  /** Problem report pictures; next to the database unless set. Instances sharing a database share it too. */
  uploadDir: string;
  /** The built app; served only when the folder exists. */
  staticDir: string;
  seedDir: string;
  /** The venue map's ready JSON bodies. */
  mapDir: string;
  encryptionKey: string;
  signKey: string;
  /** The three event days, "2024-07-26": the demo weekend is seeded on them. */
  eventDays: readonly [string, string, string];
  /** The venue's time zone, whose clock the seeded times are in. */
  venueTimeZone: string;
  tokenTtlSeconds: number;
  pageSize: number;
  maintenance: boolean;
  corsOrigins: string[];
  /** Makes the notified app version mandatory. */
  mandatoryUpdate: boolean;
  /** Origin of the app for ticket links; the request's own origin when null. */
  appUrl: string | null;
  /** The Android app that opens the ticket links; none when unset. */
  androidApp: AndroidApp | null;
  /** Whole request, body included (a picture over a slow phone link takes a while). */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  /** Proxies whose X-Forwarded-For names the client: none, a hop count or their addresses. */
  trustProxy: false | string | ((address: string, hop: number) => boolean);
  rateLimits: RateLimits;
  /** Caps on what one address may store of pictures. */
  pictureMbPerReport: number;
  pictureMbPerAddressDay: number;
  /** Writes are refused while the disk has less free space than this; 0: never. */
  minFreeDiskMb: number;
  /** Open connections per client address; 0: no cap. */
  maxConnectionsPerAddress: number;
  /** A request body slower than this is cut; 0: no floor. */
  minBodyBytesPerSecond: number;
  /** Origins besides this one that the app calls and shows pictures from (an API elsewhere). */
  cspOrigins: string[];
  /** How often the kept public answers ask the database whether its content changed; 0: at every request. */
  dataVersionPollMs: number;
  /** HTTPS with HTTP/2 (and HTTP/1.1) when both are given. */
  tls: { certFile: string; keyFile: string } | null;
}

interface AndroidApp {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, "AB:CD:…" (the upload key's and the store's). */
  certFingerprints: string[];
}

/** Requests allowed per window; 0 turns a limit off. */
export interface RateLimits {
  windowSeconds: number;
  /** Problem reports per client address. */
  reports: number;
  /** Problem report pictures per client address. */
  pictures: number;
  /** Push token registrations per client address. */
  pushTokens: number;
  /** Ticket look-ups and unlinks per device. */
  ticketsPerDevice: number;
  /** Ticket look-ups and unlinks per client address. */
  ticketsPerAddress: number;
  /** Device registrations per client address. */
  devices: number;
}

/** The settings shared with the app's build: the keys, and the event days with the venue's time zone. */
const SHARED_VARIABLES = [...KEY_VARIABLES, 'VITE_EVENT_DAYS', 'VITE_VENUE_TIME_ZONE'] as const;

/**
 * Reads the settings. Those shared with the app come from the environment first and from `.env.demo`
 * when absent there, like the demo build of the app.
 */
export function loadConfig(env: Env = process.env, root: string = REPO_ROOT): ServerConfig {
  const shared = readShared(env, root);
  assertConfiguration(shared, SHARED_VARIABLES);
  const databasePath = path(env.DATABASE_PATH, resolve(root, 'server/var/demo.sqlite'));
  const seedDir = path(env.SEED_DIR, resolve(root, 'server/seed'));
  const requestTimeoutSeconds = integer(env, 'REQUEST_TIMEOUT_SECONDS', 120, 1, 3600);
  return {
    host: text(env.HOST, '127.0.0.1'),
    port: integer(env, 'PORT', 8080, 0, 65535),
    databaseUrl: databaseUrl(env.DATABASE_URL),
    databasePath,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    uploadDir: path(env.UPLOAD_DIR, resolve(dirname(databasePath), 'uploads')),
    staticDir: path(env.STATIC_DIR, resolve(root, 'dist')),
    seedDir,
    mapDir: path(env.MAP_DIR, resolve(seedDir, 'map')),
    encryptionKey: shared.VITE_ENCRYPTION_KEY!,
    signKey: shared.VITE_SIGN_KEY!,
    eventDays: eventDays(shared.VITE_EVENT_DAYS!)!,
    venueTimeZone: shared.VITE_VENUE_TIME_ZONE!.trim(),
    tokenTtlSeconds: integer(env, 'TOKEN_TTL_SECONDS', 300, 1, 86_400),
    pageSize: integer(env, 'PAGE_SIZE', 10, 1, 100),
    maintenance: flag(env, 'MAINTENANCE'),
    corsOrigins: text(env.CORS_ORIGINS, 'http://localhost,https://localhost')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    mandatoryUpdate: flag(env, 'MANDATORY_UPDATE'),
    appUrl: appUrl(env.APP_URL),
    androidApp: androidApp(env.ANDROID_PACKAGE, env.ANDROID_CERT_SHA256),
    requestTimeoutSeconds,
    headersTimeoutSeconds: integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, requestTimeoutSeconds),
    trustProxy: trustProxy(env.TRUST_PROXY),
    rateLimits: {
      windowSeconds: integer(env, 'RATE_LIMIT_WINDOW_SECONDS', 60, 1, 86_400),
      reports: integer(env, 'RATE_LIMIT_REPORTS', 60, 0, 1_000_000),
      pictures: integer(env, 'RATE_LIMIT_PICTURES', 300, 0, 1_000_000),
      pushTokens: integer(env, 'RATE_LIMIT_PUSH_TOKENS', 600, 0, 1_000_000),
      ticketsPerDevice: integer(env, 'RATE_LIMIT_TICKETS_PER_DEVICE', 30, 0, 1_000_000),
      ticketsPerAddress: integer(env, 'RATE_LIMIT_TICKETS_PER_ADDRESS', 300, 0, 1_000_000),
      devices: integer(env, 'RATE_LIMIT_DEVICES', 120, 0, 1_000_000),
    },
    pictureMbPerReport: integer(env, 'PICTURE_MB_PER_REPORT', 25, 1, 1_000_000),
    pictureMbPerAddressDay: integer(env, 'PICTURE_MB_PER_ADDRESS_DAY', 500, 1, 1_000_000),
    minFreeDiskMb: integer(env, 'MIN_FREE_DISK_MB', 256, 0, 1_000_000_000),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 0, 1_000_000),
    minBodyBytesPerSecond: integer(env, 'MIN_BODY_BYTES_PER_SECOND', 256, 0, 1_000_000_000),
    cspOrigins: text(env.CSP_ORIGINS, '')
      .split(/[\s,]+/)
      .filter((source) => source !== ''),
    dataVersionPollMs: integer(env, 'DATA_VERSION_POLL_MS', 1000, 0, 60_000),
    tls: tls(env),
  };
}

function readShared(env: Env, root: string): Env {
  const shared: Env = {};
  const missing = SHARED_VARIABLES.filter((name) => !env[name]);
  const demoFile = resolve(root, '.env.demo');
  const demo = missing.length > 0 && existsSync(demoFile) ? parseEnv(readFileSync(demoFile, 'utf8')) : {};
  for (const name of SHARED_VARIABLES) shared[name] = env[name] || demo[name];
  return shared;
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function path(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : resolve(value.trim());
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value.trim()) || number < min || number > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}`);
  }
  return number;
}

function flag(env: Env, name: string): boolean {
  const value = (env[name] ?? '').trim();
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 0 or 1`);
}

function trustProxy(value: string | undefined): ServerConfig['trustProxy'] {
  const text = (value ?? '').trim();
  if (text === '') return false;
  if (!/^\d+$/.test(text)) return text;
  const hops = Number(text);
  return (_address, hop) => hop < hops;
}

function databaseUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  const url = value.trim();
  // The address carries the password: it is never part of the message.
  if (!/^postgres(ql)?:\/\//.test(url)) throw new Error('DATABASE_URL must be a postgres:// address');
  return url;
}

function androidApp(packageName = '', fingerprints = ''): AndroidApp | null {
  const name = packageName.trim();
  const list = fingerprints
    .split(',')
    .map((print) => print.trim())
    .filter((print) => print !== '');
  if (name === '' && list.length === 0) return null;
  if (name === '' || list.length === 0) {
    throw new Error('ANDROID_PACKAGE and ANDROID_CERT_SHA256 are set together, or neither');
  }
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(name)) {
    throw new Error('ANDROID_PACKAGE must be an Android application id such as app.example.name');
  }
  return { packageName: name, certFingerprints: list.map(fingerprint) };
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$|^[0-9A-F]{64}$/i;

/** "ab:cd:…" or 64 hexadecimal digits, as "AB:CD:…". */
function fingerprint(text: string): string {
  if (!FINGERPRINT.test(text)) {
    throw new Error(
      'ANDROID_CERT_SHA256 must be SHA-256 fingerprints, "AB:CD:…" (32 pairs), separated by commas',
    );
  }
  return text.replace(/:/g, '').toUpperCase().match(/../g)!.join(':');
}

function appUrl(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  const url = value.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+$/.test(url))
    throw new Error('APP_URL must be an origin such as http://127.0.0.1:5173');
  return url;
}

function tls(env: Env): ServerConfig['tls'] {
  const certFile = (env.TLS_CERT_FILE ?? '').trim();
  const keyFile = (env.TLS_KEY_FILE ?? '').trim();
  if (certFile === '' && keyFile === '') return null;
  if (certFile === '' || keyFile === '') throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together');
  return { certFile: resolve(certFile), keyFile: resolve(keyFile) };
}
