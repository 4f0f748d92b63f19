import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { seedDatabase, type SeedSettings } from '../seeding/seed';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

/**
 * Opens the database, creating and seeding it on first use. Seeding runs in one
 * transaction, so a failed first start leaves no half-filled file behind.
 */
export function openDatabase(path: string, seed: SeedSettings): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) can lose the last acknowledged writes on a power cut; visitors' registrations must not.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.function('tr', { deterministic: true }, translate);
  const version = db.pragma('user_version', { simple: true });
  if (version === 0) {
    try {
      db.transaction(() => {
        db.exec(SCHEMA);
        seedDatabase(db, seed);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } catch (error) {
      db.close();
      throw error;
    }
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The database at ${path} has schema version ${version}; this server needs ${SCHEMA_VERSION}.`,
    );
  }
  return db;
}

/** tr(texts, lang): the text of a language, falling back to English. */
function translate(texts: unknown, lang: unknown): string | null {
  if (typeof texts !== 'string') return null;
  const table = JSON.parse(texts) as Record<string, string>;
  return table[String(lang)] ?? table.en ?? null;
}
