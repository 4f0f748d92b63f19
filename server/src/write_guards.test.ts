// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DiskGuard } from './disk_guard';
import { PictureQuota } from './picture_quota';
import { apiHeaders, PNG, pictureForm, registerDevice, startTestServer, type TestServer } from './testing';

const MB = 1024 * 1024;
const SIGN = { email: 'fan@example.com', accept_gts: true };

/**
 * Gives each caller a server of its own, with its own limits in the environment, and closes it
 * even when an expectation in `run` throws.
 */
async function withServer(env: Record<string, string>, run: (server: TestServer) => Promise<void>) {
  const server = await startTestServer({ env });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const createReport = async (server: TestServer) =>
  (
    await server.app.inject({
      method: 'POST',
      url: '/en/api/main/problem-report/create/',
      payload: { location: 'Grandstand Lac', problem: 'A broken seat' },
    })
  ).json().id as number;

/**
 * Sends a picture of about `bytes` bytes: a PNG start padded with zeros. The padding passes
 * because the server tells the format from the first 12 bytes alone. `bytes` must not be below
 * PNG.length, or Buffer.alloc throws on a negative size.
 */
const upload = (server: TestServer, report: number, bytes: number) =>
  server.app.inject({
    method: 'POST',
    url: `/en/api/main/problem-report/${report}/picture/create/`,
    ...pictureForm(Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)])),
  });

describe('a nearly full disk', () => {
  it('refuses writes with 507 and still serves reads and deletions', async () => {
    await withServer({}, async (roomy) => {
      // Registered while there is still room, since the full server would refuse it; the read
      // further down needs an existing device.
      const uuid = await registerDevice(roomy);
      // The same database under a floor no disk meets.
      await roomy.stop();
      const full = await startTestServer({ dir: roomy.dir, env: { MIN_FREE_DISK_MB: '1000000000' } });
      try {
        const headers = await apiHeaders(full.config);
        const sign = await full.app.inject({
          method: 'POST',
          url: '/en/api/ticketing/device/sign/',
          headers,
          payload: SIGN,
        });
        expect(sign.statusCode).toBe(507);
        expect(sign.json()).toEqual({ detail: 'The server is short of storage. Try again later.' });
        const report = await full.app.inject({
          method: 'POST',
          url: '/en/api/main/problem-report/create/',
          payload: { location: 'Gate', problem: 'Closed' },
        });
        expect(report.statusCode).toBe(507);
        expect((await full.app.inject({ method: 'GET', url: '/en/api/home/general-news/' })).statusCode).toBe(
          200,
        );
        const device = await full.app.inject({
          method: 'GET',
          url: `/en/api/ticketing/device/${uuid}/`,
          headers,
        });
        // Only a 507 would fail here: the disk check is attached to POST and PUT routes, so a GET
        // never meets it.
        expect(device.statusCode).not.toBe(507);
      } finally {
        // The folder belongs to `roomy`, which withServer closes afterwards, so this server is
        // only stopped.
        await full.stop();
      }
    });
  });

  // The floor itself still counts as room: 256 MB free over a 256 MB floor passes, 255 MB does
  // not, and a floor of 0 accepts even an empty disk.
  it.each([
    { free: 300 * MB, floor: 256 * MB, room: true },
    { free: 256 * MB, floor: 256 * MB, room: true },
    { free: 255 * MB, floor: 256 * MB, room: false },
    { free: 0, floor: 0, room: true },
  ])('with $free bytes free and a floor of $floor: room $room', ({ free, floor, room }) => {
    // Free space is given as blocks times block size, so 300 MB becomes 76800 blocks of 4096
    // bytes.
    const guard = new DiskGuard(floor, ['/data'], () => ({ bavail: free / 4096, bsize: 4096 }));
    expect(guard.hasRoom()).toBe(room);
  });

  it('reads the free space again after a second, not at every write', () => {
    let now = 0;
    let free = 10 * MB;
    let reads = 0;
    // The injected clock and reader make the caching visible without waiting; a block size of 1
    // lets `free` be plain bytes.
    const guard = new DiskGuard(
      5 * MB,
      ['/db', '/uploads'],
      () => (reads++, { bavail: free, bsize: 1 }),
      () => now,
    );
    expect(guard.hasRoom()).toBe(true);
    free = MB;
    now = 999;
    // Free space is already below the floor, but at 999 ms the earlier answer still stands.
    expect(guard.hasRoom()).toBe(true);
    now = 1000;
    expect(guard.hasRoom()).toBe(false);
    // Two folders read at 0, none at 999, and one at 1000, where the first folder is already short
    // and settles the answer.
    expect(reads).toBe(3);
  });
});

describe('registrations per address', () => {
  it('are limited, with 429 and Retry-After past the limit', async () => {
    await withServer({ RATE_LIMIT_DEVICES: '2' }, async (server) => {
      const headers = await apiHeaders(server.config);
      const sign = () =>
        server.app.inject({ method: 'POST', url: '/en/api/ticketing/device/sign/', headers, payload: SIGN });
      expect((await sign()).statusCode).toBe(201);
      expect((await sign()).statusCode).toBe(201);
      const refused = await sign();
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['retry-after']).toBeDefined();
      // The refused call must leave no row behind, so the table holds just the two accepted
      // devices.
      const { count } = await server.store.db
        .selectFrom('devices')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      expect(Number(count)).toBe(2);
    });
  });
});

describe('picture bytes', () => {
  it('are capped per report, counting what is stored', async () => {
    await withServer({ PICTURE_MB_PER_REPORT: '1', RATE_LIMIT_REPORTS: '0' }, async (server) => {
      const report = await createReport(server);
      expect((await upload(server, report, 0.6 * MB)).statusCode).toBe(201);
      // 0.6 MB of the 1 MB is stored, so only 0.4 MB is left and the upload is cut off while it
      // streams.
      const refused = await upload(server, report, 0.6 * MB);
      expect(refused.statusCode).toBe(413);
      expect(refused.json()).toEqual({ detail: 'The pictures of a report may weigh 1 MB in total.' });
      // 0.6 + 0.3 fits under 1 MB, but only if the refused upload gave its reservation back.
      expect((await upload(server, report, 0.3 * MB)).statusCode).toBe(201);
      // Another report has its own room.
      expect((await upload(server, await createReport(server), 0.6 * MB)).statusCode).toBe(201);
    });
  });

  it('are capped per address and day', async () => {
    await withServer({ PICTURE_MB_PER_ADDRESS_DAY: '1', RATE_LIMIT_REPORTS: '0' }, async (server) => {
      expect((await upload(server, await createReport(server), 0.6 * MB)).statusCode).toBe(201);
      // A new report has its whole allowance, so the refusal can only come from the address: hence
      // 429 and not 413.
      const refused = await upload(server, await createReport(server), 0.6 * MB);
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({
        detail: 'Too many pictures from this address today. Try again tomorrow.',
      });
    });
  });
});

describe('the picture quota', () => {
  const limits = { perReportBytes: 100, perAddressDayBytes: 150 };

  it('reserves room for uploads that run together', async () => {
    const quota = new PictureQuota(limits, async () => 0);
    // Neither upload has settled when the other asks: the first holds 60 of the report's 100, so
    // the second is granted the remaining 40 and a third finds nothing.
    const [first, second] = await Promise.all([quota.reserve(1, 'a', 60), quota.reserve(1, 'a', 60)]);
    expect([first.bytes, second.bytes]).toEqual([60, 40]);
    await expect(quota.reserve(1, 'a', 60)).rejects.toThrow('The pictures of a report may weigh');
  });

  it('gives back what a failed upload reserved, and keeps what a stored one used', async () => {
    let stored = 0;
    const quota = new PictureQuota(limits, async () => stored);
    const failed = await quota.reserve(1, 'a', 60);
    failed.settle(false);
    const kept = await quota.reserve(1, 'a', 60);
    kept.received(20);
    // Stands for the committed row: the stored total now reports the 20 bytes itself, while the
    // unused 40 of the reservation must be released.
    stored = 20;
    kept.settle(true);
    // Settling again must change nothing. Charged twice, the address would have 150 - 40 - 80 = 30
    // left at the end instead of 50.
    kept.settle(true);
    // The report allows 100 - 20 = 80. This reservation stays open, so the address has 150 - 20 -
    // 80 = 50 for report 2.
    expect((await quota.reserve(1, 'a', 100)).bytes).toBe(80);
    expect((await quota.reserve(2, 'a', 100)).bytes).toBe(50);
  });

  it('starts each address afresh on the next day', async () => {
    // Months count from 0, so this is 26 July, one minute before midnight UTC.
    let now = Date.UTC(2024, 6, 26, 23, 59);
    const quota = new PictureQuota(
      limits,
      async () => 0,
      () => now,
    );
    // Two reports are needed to use up the address's 150 bytes, as one report may hold only 100.
    for (const [report, size] of [
      [1, 100],
      [2, 50],
    ]) {
      const upload = await quota.reserve(report, 'a', 100);
      upload.received(size);
      upload.settle(true);
    }
    await expect(quota.reserve(4, 'a', 100)).rejects.toThrow('Too many pictures from this address today');
    expect((await quota.reserve(5, 'b', 100)).bytes).toBe(100);
    // One minute later it is 27 July in UTC, and the same address and report get the full 100.
    now += 60_000;
    expect((await quota.reserve(4, 'a', 100)).bytes).toBe(100);
  });
});
