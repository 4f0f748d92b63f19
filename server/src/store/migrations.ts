import { sql, type Kysely } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import { CONTENT_TABLES, type Tables } from './tables';
import { IDENTITY, SCHEMA } from './schema';

export type Dialect = 'sqlite' | 'postgres';

/**
 * Brings a database to the latest schema, then seeds the demo weekend once. The migrator runs every pending
 * step in one transaction under its lock, so instances starting together on one PostgreSQL do it once, and a
 * failed first start leaves nothing half filled.
 */
export async function migrate(
  db: Kysely<Tables>,
  dialect: Dialect,
  seed: (db: Kysely<Tables>) => Promise<void>,
): Promise<void> {
  const migrationTableSchema =
    dialect === 'postgres'
      ? (await sql<{ schema: string }>`SELECT current_schema() AS schema`.execute(db)).rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    migrationTableSchema,
    provider: { getMigrations: async () => migrations(dialect, seed) },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}

function migrations(
  dialect: Dialect,
  seed: (db: Kysely<Tables>) => Promise<void>,
): Record<string, Migration> {
  return {
    '001_schema': {
      up: (db) =>
        statements(
          db,
          SCHEMA.replaceAll('{IDENTITY}', IDENTITY[dialect])
            .split(';')
            .filter((statement) => statement.trim() !== ''),
        ),
    },
    '002_shared_state': { up: (db) => statements(db, sharedState(dialect)) },
    '003_demo_seed': {
      up: async (db: Kysely<Tables>) => {
        // A file made before migrations were recorded is already seeded.
        if (await db.selectFrom('events').select('id').limit(1).executeTakeFirst()) return;
        await seed(db);
      },
    },
  };
}

async function statements(db: Kysely<unknown>, list: string[]): Promise<void> {
  for (const statement of list) await sql.raw(statement).execute(db);
}

/**
 * What every instance must see alike: the rate limits' counters, and a data version that any change of a
 * content table bumps (by trigger, so that an edit made straight in the database counts too).
 */
function sharedState(dialect: Dialect): string[] {
  const tables = [
    `CREATE TABLE IF NOT EXISTS data_version (id INTEGER PRIMARY KEY, version BIGINT NOT NULL)`,
    `INSERT INTO data_version (id, version) VALUES (1, 1) ON CONFLICT (id) DO NOTHING`,
    `CREATE TABLE IF NOT EXISTS rate_limit_counters (
       key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at BIGINT NOT NULL)`,
    `CREATE INDEX IF NOT EXISTS rate_limit_counters_reset_at ON rate_limit_counters (reset_at)`,
  ];
  const bump = 'UPDATE data_version SET version = version + 1 WHERE id = 1';
  if (dialect === 'sqlite') {
    // SQLite has row triggers only: a statement touching many rows bumps many times, which is as good.
    return [
      ...tables,
      ...CONTENT_TABLES.flatMap((table) =>
        ['INSERT', 'UPDATE', 'DELETE'].map(
          (change) =>
            `CREATE TRIGGER IF NOT EXISTS ${table}_${change.toLowerCase()}_data_version
             AFTER ${change} ON ${table} BEGIN ${bump}; END`,
        ),
      ),
    ];
  }
  return [
    ...tables,
    `CREATE OR REPLACE FUNCTION bump_data_version() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN ${bump}; RETURN NULL; END $$`,
    ...CONTENT_TABLES.map(
      (table) =>
        `CREATE OR REPLACE TRIGGER ${table}_data_version AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE
         ON ${table} FOR EACH STATEMENT EXECUTE FUNCTION bump_data_version()`,
    ),
  ];
}
