import type { Db } from './db/database';

/**
 * The version of the public content: answers built under one version are served until it changes.
 * Behind this interface so that several processes can share one kept in the database.
 */
export interface DataVersion {
  current(): string;
  /** After a write to public content. */
  bump(): void;
}

/**
 * Our own writes bump a counter; SQLite's data_version changes when another connection commits (an
 * organiser's tool editing results in the same file), so that those edits show too.
 */
export function sqliteDataVersion(db: Db): DataVersion {
  const external = db.prepare('PRAGMA data_version').pluck();
  let own = 0;
  return {
    current: () => `${own}.${String(external.get())}`,
    bump: () => {
      own++;
    },
  };
}
