// What the backend of this run has stored, read through its own store (e2e/serve.sh keeps its data here).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_PORT } from '../playwright.config';
import { openStore, type Store } from '../server/src/store';

export const BACKEND_DATA = join(process.env.TMPDIR ?? tmpdir(), `orvanne-e2e-${E2E_PORT}`);

export async function readBackend<T>(read: (store: Store) => Promise<T>): Promise<T> {
  const store = await openStore(
    { databaseUrl: null, databasePath: join(BACKEND_DATA, 'e2e.sqlite'), databasePoolSize: 1 },
    () => {
      throw new Error('The backend of the run has not seeded its database yet');
    },
  );
  try {
    return await read(store);
  } finally {
    await store.close();
  }
}
