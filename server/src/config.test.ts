// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config';

/**
 * Passed to loadConfig as the repository root, so the default paths and the `.env.demo` read here
 * come from this folder and not from the real checkout.
 */
const root = mkdtempSync(join(tmpdir(), 'orvanne-config-'));
/**
 * Both keys have exactly 32 characters, the length the key check demands, and they differ so that
 * a mix-up of the two would show.
 */
const DEMO_ENCRYPTION = 'demo-encryption-key-32-chars-abc';
const DEMO_SIGN = 'demo-sign-key-of-32-characters-x';
writeFileSync(
  join(root, '.env.demo'),
  `VITE_ENCRYPTION_KEY=${DEMO_ENCRYPTION}\nVITE_SIGN_KEY=${DEMO_SIGN}\n` +
    'VITE_EVENT_DAYS=2024-07-26,2024-07-27,2024-07-28\nVITE_VENUE_TIME_ZONE=Europe/Berlin\n',
);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('loadConfig', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({}, root);
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: null,
      databasePath: join(root, 'server/var/demo.sqlite'),
      databasePoolSize: 10,
      uploadDir: join(root, 'server/var/uploads'),
      staticDir: join(root, 'dist'),
      mapDir: join(root, 'server/seed/map'),
      tokenTtlSeconds: 300,
      pageSize: 10,
      maintenance: false,
      mandatoryUpdate: false,
      corsOrigins: ['http://localhost', 'https://localhost'],
      appUrl: null,
      requestTimeoutSeconds: 120,
      headersTimeoutSeconds: 10,
      trustProxy: false,
      rateLimits: {
        windowSeconds: 60,
        reports: 60,
        pictures: 300,
        pushTokens: 600,
        ticketsPerDevice: 30,
        ticketsPerAddress: 300,
      },
    });
  });

  it('reads each key from the environment first, then from .env.demo', () => {
    const own = 'own-encryption-key-of-32-chars-z';
    // The fallback works per variable, not per source: the encryption key is taken from the
    // environment while the sign key, absent there, still comes from the file.
    const config = loadConfig({ VITE_ENCRYPTION_KEY: own }, root);
    expect([config.encryptionKey, config.signKey]).toEqual([own, DEMO_SIGN]);
  });

  it('reads the event days and the venue time zone from the environment first, then from .env.demo', () => {
    // Narrows the settings to the two fields under test, so that toEqual can compare them exactly.
    const weekend = (env: Record<string, string>) => {
      const { eventDays, venueTimeZone } = loadConfig(env, root);
      return { eventDays, venueTimeZone };
    };
    expect(weekend({})).toEqual({
      eventDays: ['2024-07-26', '2024-07-27', '2024-07-28'],
      venueTimeZone: 'Europe/Berlin',
    });
    // The spaces after the commas must not reach the parsed days, and the time zone still comes
    // from the file because only the days were given.
    expect(weekend({ VITE_EVENT_DAYS: '2027-07-23, 2027-07-24, 2027-07-25' })).toEqual({
      eventDays: ['2027-07-23', '2027-07-24', '2027-07-25'],
      venueTimeZone: 'Europe/Berlin',
    });
    expect(weekend({ VITE_VENUE_TIME_ZONE: 'America/Toronto' }).venueTimeZone).toBe('America/Toronto');
  });

  it('reads the settings', () => {
    const config = loadConfig(
      {
        HOST: '0.0.0.0',
        PORT: '9000',
        TOKEN_TTL_SECONDS: '60',
        PAGE_SIZE: '5',
        MAINTENANCE: '1',
        CORS_ORIGINS: 'http://a.example, https://b.example',
        APP_URL: 'http://127.0.0.1:5173/',
        REQUEST_TIMEOUT_SECONDS: '30',
        HEADERS_TIMEOUT_SECONDS: '5',
        TRUST_PROXY: '10.0.0.0/8, 192.0.2.1',
        RATE_LIMIT_WINDOW_SECONDS: '10',
        RATE_LIMIT_REPORTS: '0',
        RATE_LIMIT_TICKETS_PER_DEVICE: '5',
        DATABASE_URL: 'postgres://app:secret@db.internal:5432/weekend',
        DATABASE_POOL_SIZE: '20',
        UPLOAD_DIR: '/srv/shared/pictures',
      },
      root,
    );
    expect(config).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      tokenTtlSeconds: 60,
      pageSize: 5,
      maintenance: true,
      corsOrigins: ['http://a.example', 'https://b.example'],
      appUrl: 'http://127.0.0.1:5173',
      requestTimeoutSeconds: 30,
      headersTimeoutSeconds: 5,
      trustProxy: '10.0.0.0/8, 192.0.2.1',
      rateLimits: expect.objectContaining({ windowSeconds: 10, reports: 0, ticketsPerDevice: 5 }),
      databaseUrl: 'postgres://app:secret@db.internal:5432/weekend',
      databasePoolSize: 20,
      uploadDir: '/srv/shared/pictures',
    });
  });

  it('reads a hop count of trusted proxies', () => {
    const { trustProxy } = loadConfig({ TRUST_PROXY: '2' }, root);
    // The typeof test narrows the union type, and gives false, which fails the comparison, if no
    // function came back. Hops count from 0, so with 2 the hops 0 and 1 are trusted and 2 < 2 is
    // not.
    expect(typeof trustProxy === 'function' && [0, 1, 2].map((hop) => trustProxy('192.0.2.1', hop))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be an integer from 0 to 65535'],
    [{ PAGE_SIZE: '0' }, 'PAGE_SIZE must be an integer from 1 to 100'],
    [{ MAINTENANCE: 'yes' }, 'MAINTENANCE must be 0 or 1'],
    [{ APP_URL: 'ftp://x' }, 'APP_URL must be an origin'],
    [
      { REQUEST_TIMEOUT_SECONDS: '20', HEADERS_TIMEOUT_SECONDS: '30' },
      'HEADERS_TIMEOUT_SECONDS must be an integer from 1 to 20',
    ],
    [{ RATE_LIMIT_TICKETS_PER_DEVICE: '-1' }, 'RATE_LIMIT_TICKETS_PER_DEVICE must be an integer from 0'],
    [{ DATABASE_URL: 'mysql://app:secret@db/weekend' }, 'DATABASE_URL must be a postgres:// address'],
    [{ DATABASE_POOL_SIZE: '0' }, 'DATABASE_POOL_SIZE must be an integer from 1 to 1000'],
    [{ VITE_SIGN_KEY: 'too-short-secret' }, 'VITE_SIGN_KEY must be exactly 32 characters'],
    [{ VITE_EVENT_DAYS: '2024-07-28,2024-07-27,2024-07-26' }, 'VITE_EVENT_DAYS must be three dates'],
    [{ VITE_VENUE_TIME_ZONE: 'Europe/Nowhere' }, 'VITE_VENUE_TIME_ZONE must be a time zone name'],
  ])('refuses %o', (env, message) => {
    expect(() => loadConfig(env, root)).toThrow(message);
  });

  it('names a bad key without showing it', () => {
    // The 18-character value fails the length check, and the matcher then requires an error whose
    // message does not contain it.
    expect(() => loadConfig({ VITE_ENCRYPTION_KEY: 'short-secret-value' }, root)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('short-secret-value') }),
    );
  });

  it('fails when no key can be found', () => {
    // A second folder is needed because the shared one holds a `.env.demo` that would supply the
    // keys.
    const empty = mkdtempSync(join(tmpdir(), 'orvanne-config-empty-'));
    try {
      expect(() => loadConfig({}, empty)).toThrow('VITE_ENCRYPTION_KEY is not set');
    } finally {
      // Runs even when the expectation fails, so the folder does not stay behind.
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
