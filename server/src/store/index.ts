import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { integer } from './decode';
import { deviceStore } from './devices';
import { mainInfoStore } from './main_info';
import { migrate, type Dialect } from './migrations';
import { newsStore } from './news';
import { pushStore } from './push';
import { rateLimitStore } from './rate_limits';
import { reportStore } from './reports';
import { scheduleStore } from './schedule';
import { insertSeed, type SeedRows } from './seed';
import { standingsStore } from './standings';
import type { Tables } from './tables';
import { ticketStore } from './tickets';

export type { Dialect } from './migrations';

export interface StoreSettings {
  /** postgres://…: PostgreSQL; otherwise SQLite at databasePath. */
  databaseUrl: string | null;
  databasePath: string;
  /** Connections of one instance to PostgreSQL. */
  databasePoolSize: number;
}

export type Store = ReturnType<typeof storeOver>;

/**
 * Opens the database, brings it to the latest schema and, on first use, fills it with the rows of `seed`.
 * Every operation is asynchronous, whichever database is below.
 */
export async function openStore(settings: StoreSettings, seed: () => SeedRows): Promise<Store> {
  const dialect: Dialect = settings.databaseUrl ? 'postgres' : 'sqlite';
  const db = new Kysely<Tables>({
    dialect: settings.databaseUrl
      ? new PostgresDialect({
          pool: postgresPool(settings.databaseUrl, settings.databasePoolSize),
        })
      : new SqliteDialect({ database: openSqlite(settings.databasePath) }),
  });
  try {
    await migrate(db, dialect, (trx) => insertSeed(trx, seed()));
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return storeOver(db, dialect);
}

function postgresPool(url: string, size: number): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max: size });
  // The server may end an idle connection (a restart, a failover, an administrator): the pool drops it and
  // opens another at the next query. Without a listener that error would end the whole process.
  pool.on('error', (error) => console.warn(`A PostgreSQL connection was lost: ${error.message}`));
  return pool;
}

function openSqlite(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const database = new Database(path);
  database.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) can lose the last acknowledged writes on a power cut; visitors' registrations must not.
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  return database;
}

function storeOver(db: Kysely<Tables>, dialect: Dialect) {
  return {
    dialect,
    /** The query builder itself, for tests that look under the operations. */
    db,
    devices: deviceStore(db),
    tickets: ticketStore(db),
    push: pushStore(db),
    reports: reportStore(db, dialect),
    schedule: scheduleStore(db),
    standings: standingsStore(db),
    news: newsStore(db),
    mainInfo: mainInfoStore(db),
    rateLimits: rateLimitStore(db),
    /** Changes whenever a table that public answers are read from changes, whichever instance changed it. */
    async dataVersion(): Promise<number> {
      const row = await db
        .selectFrom('data_version')
        .select('version')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      return integer(row.version);
    },
    close: () => db.destroy(),
  };
}
