import type { Insertable, Kysely } from 'kysely';
import { CONTENT_TABLES, type Tables } from './tables';

/** The seeded tables, parents before the tables that refer to them. */
const SEED_TABLES = [...CONTENT_TABLES, 'ticket_codes', 'tickets'] as const;
type SeedTable = (typeof SEED_TABLES)[number];

export type SeedRows = { [T in SeedTable]: Insertable<Tables[T]>[] };

export function emptySeedRows(): SeedRows {
  const rows: Partial<Record<SeedTable, unknown[]>> = {};
  for (const table of SEED_TABLES) rows[table] = [];
  return rows as SeedRows;
}

// Far under the bound parameters either database takes in one statement.
const ROWS_PER_INSERT = 200;

export async function insertSeed(db: Kysely<Tables>, rows: SeedRows): Promise<void> {
  for (const table of SEED_TABLES) await insertAll(db, table, rows[table]);
}

async function insertAll<T extends SeedTable>(
  db: Kysely<Tables>,
  table: T,
  list: Insertable<Tables[T]>[],
): Promise<void> {
  for (let start = 0; start < list.length; start += ROWS_PER_INSERT) {
    await db
      .insertInto(table)
      .values(list.slice(start, start + ROWS_PER_INSERT) as never)
      .execute();
  }
}
