// What synchronous=FULL costs a committed write, beside WAL's default NORMAL, on this machine's disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export interface SyncCost {
  mode: 'NORMAL' | 'FULL';
  commits: number;
  microsecondsPerCommit: number;
}

/** One row per transaction, as each registration is: `commits` of them in each mode. */
export function synchronousCost(commits: number): SyncCost[] {
  const dir = mkdtempSync(join(tmpdir(), 'orvanne-sync-'));
  try {
    return (['NORMAL', 'FULL'] as const).map((mode) => {
      const db = new Database(join(dir, `${mode}.sqlite`));
      db.pragma('journal_mode = WAL');
      db.pragma(`synchronous = ${mode}`);
      db.exec('CREATE TABLE devices (uuid TEXT PRIMARY KEY, email TEXT NOT NULL, created_at TEXT NOT NULL)');
      const insert = db.prepare('INSERT INTO devices (uuid, email, created_at) VALUES (?, ?, ?)');
      const started = performance.now();
      for (let i = 0; i < commits; i++)
        insert.run(`device-${i}`, 'fan@example.com', new Date().toISOString());
      const elapsed = performance.now() - started;
      db.close();
      return { mode, commits, microsecondsPerCommit: (elapsed * 1000) / commits };
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
