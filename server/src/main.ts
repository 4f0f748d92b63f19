/*
 * Brings the backend up in a fixed order: the configuration decides how the store opens, the app
 * is built on that open store, and only then does the server listen. What follows is printed for
 * whoever started it, and the signal handlers undo the start in reverse, app before store.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { loadConfig } from './config';
import { ticketLink } from './routes/demo';
import { demoSeed, eventDaysMissing } from './seeding/seed';
import { openStore } from './store';

const config = loadConfig();
const store = await openStore(config, () => demoSeed(config));
const app = await buildApp({ config, store, logger: { level: 'warn' } });
await app.listen({ host: config.host, port: config.port });

const address = `${config.tls ? 'https' : 'http'}://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
const appOrigin = config.appUrl ?? address;
const database = store.dialect === 'postgres' ? 'PostgreSQL (DATABASE_URL)' : config.databasePath;
console.info(`Backend listening on ${address} (API: ${address}/en/api/...), database: ${database}`);
if (existsSync(resolve(config.staticDir, 'index.html'))) console.info(`App: ${appOrigin}/`);
if (config.tls) console.info('HTTPS with HTTP/2, and HTTP/1.1 for the clients that ask for it.');
if (config.maintenance) console.info('Maintenance mode: every API address answers 503.');
/**
 * Missing days only cause a warning; the server is already listening and keeps running.
 */
const missing = await eventDaysMissing(store, config.eventDays);
if (missing.length > 0) {
  console.warn(
    `The database at ${database} has no programme on ${missing.join(', ')} of VITE_EVENT_DAYS: ` +
      'it was seeded for other days. Delete it to seed the demo weekend on the configured days.',
  );
}
console.info(`Demo tickets as QR codes: ${address}/demo`);
for (const { code, description } of await store.tickets.codes())
  console.info(`  ${ticketLink(appOrigin, code)}  ${description}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The store closes only after the app has, so requests still being answered keep their
    // database.
    void app
      .close()
      .then(() => store.close())
      .then(() => process.exit(0));
  });
}
