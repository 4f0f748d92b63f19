import pg from 'pg';

// Databases made and dropped on a PostgreSQL server, for the tests and benchmarks that each want their own.
// Names are ours (letters, digits, underscores), never a visitor's.

const NAME = /^[a-z_][a-z0-9_]*$/;

/** Makes the database unless it exists, and gives its address on the server at `serverUrl`. */
export async function ensureDatabase(serverUrl: string, name: string): Promise<string> {
  // 42P04: it exists.
  await onServer(serverUrl, `CREATE DATABASE ${checked(name)}`).catch((error: { code?: string }) => {
    if (error.code !== '42P04') throw error;
  });
  const address = new URL(serverUrl);
  address.pathname = `/${name}`;
  return address.toString();
}

/** Drops the database, closing the connections still open to it. */
export function dropDatabase(serverUrl: string, name: string): Promise<void> {
  return onServer(serverUrl, `DROP DATABASE IF EXISTS ${checked(name)} WITH (FORCE)`);
}

function checked(name: string): string {
  if (!NAME.test(name)) throw new Error(`Not a database name of ours: ${name}`);
  return name;
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}
