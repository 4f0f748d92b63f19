import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { ticketLink } from './routes/demo';
import { eventDaysMissing } from './seeding/seed';

const config = loadConfig();
const db = openDatabase(config.databasePath, config);
const app = await buildApp({ config, db, logger: { level: 'warn' } });
await app.listen({ host: config.host, port: config.port });

const address = `${config.tls ? 'https' : 'http'}://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}`;
const appOrigin = config.appUrl ?? address;
const codes = db.prepare('SELECT code, description FROM ticket_codes ORDER BY position').all() as {
  code: string;
  description: string;
}[];
console.info(`Backend listening on ${address} (API: ${address}/en/api/...)`);
if (existsSync(resolve(config.staticDir, 'index.html'))) console.info(`App: ${appOrigin}/`);
if (config.tls) console.info('HTTPS with HTTP/2, and HTTP/1.1 for the clients that ask for it.');
if (config.maintenance) console.info('Maintenance mode: every API address answers 503.');
const missing = eventDaysMissing(db, config.eventDays);
if (missing.length > 0) {
  console.warn(
    `The database at ${config.databasePath} has no programme on ${missing.join(', ')} of VITE_EVENT_DAYS: ` +
      'it was seeded for other days. Delete it to seed the demo weekend on the configured days.',
  );
}
console.info(`Demo tickets as QR codes: ${address}/demo`);
for (const { code, description } of codes) console.info(`  ${ticketLink(appOrigin, code)}  ${description}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  });
}
