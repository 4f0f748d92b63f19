// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pictureForm, startTestServer, type TestServer } from './testing';

const synced = vi.hoisted(() => ({ onSync: async (_path: string) => undefined as void }));

// Every sync of a file handle is seen, with the path it was opened on.
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  const open: typeof fs.open = async (...args) => {
    const handle = await fs.open(...args);
    const sync = handle.sync.bind(handle);
    handle.sync = async () => {
      await synced.onSync(String(args[0]));
      return sync();
    };
    return handle;
  };
  return { ...fs, open, default: { ...fs, open } };
});

describe('a stored picture', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('is synced to disk, with its folder, before its row is committed', async () => {
    const rowsAtSync: { path: string; rows: number }[] = [];
    const report = await server.app.inject({
      method: 'POST',
      url: '/en/api/main/problem-report/create/',
      payload: { location: 'Gate', problem: 'Broken' },
    });
    const rows = async () => (await server.store.reports.pictures(report.json().id)).length;
    synced.onSync = async (path) => void rowsAtSync.push({ path, rows: await rows() });
    const upload = await server.app.inject({
      method: 'POST',
      url: `/en/api/main/problem-report/${report.json().id}/picture/create/`,
      ...pictureForm(),
    });
    expect(upload.statusCode).toBe(201);
    expect(rowsAtSync).toEqual([
      { path: expect.stringMatching(/\.upload$/), rows: 0 },
      { path: server.config.uploadDir, rows: 0 },
    ]);
    expect(await rows()).toBe(1);
  });
});
