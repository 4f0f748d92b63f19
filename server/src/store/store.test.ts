// @vitest-environment node
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, TEST_DATABASE, type TestServer } from '../testing';
import type { Store } from '.';

let server: TestServer;
let store: Store;

beforeAll(async () => {
  server = await startTestServer();
  store = server.store;
});
afterAll(() => server.close());

describe('the data version', () => {
  const firstNews = async () => (await store.news.traffic('en'))[0].id;

  it.each<{ name: string; change: () => Promise<unknown> }>([
    {
      name: 'a news text is edited',
      change: async () =>
        store.db
          .updateTable('traffic_news')
          .set({ content: JSON.stringify({ en: 'Exit 7 closed' }) })
          .where('id', '=', await firstNews())
          .execute(),
    },
    {
      name: 'a notification is added',
      change: () =>
        store.db
          .insertInto('notifications')
          .values({
            id: 9001,
            title: JSON.stringify({ en: 'Gates open' }),
            content: JSON.stringify({ en: 'Welcome' }),
            link: null,
            notification_type: 'info',
            redirection_screen: null,
            redirection_args: null,
            created_at: '2024-07-26T08:00:00',
          })
          .execute(),
    },
    {
      name: 'a grid line is removed',
      change: () => store.db.deleteFrom('event_grids').where('position', '=', 1).execute(),
    },
  ])('moves when $name', async ({ change }) => {
    const before = await store.dataVersion();
    await change();
    expect(await store.dataVersion()).toBeGreaterThan(before);
  });

  it('stays while visitors register, link tickets and report problems', async () => {
    const before = await store.dataVersion();
    const now = '2024-07-26T10:00:00';
    await store.devices.create({
      uuid: '00000000-0000-4000-8000-000000000001',
      email: 'visitor@example.com',
      gender: null,
      birthYear: null,
      nationalityId: null,
      newsletterSubscribe: false,
      language: 'en',
      fcmDeviceToken: 'push-1',
      now,
    });
    await store.push.register('push-1', true, 'android', now);
    const tickets = (await store.tickets.named('ORV-FAMILY')) ?? [];
    await store.tickets.link(
      '00000000-0000-4000-8000-000000000001',
      tickets.map((ticket) => ticket.qrCode),
      now,
    );
    await store.reports.create({
      firstName: '',
      lastName: '',
      email: '',
      phoneNumber: '',
      location: 'North gate',
      problemTypeId: null,
      problem: 'Broken seat',
      deviceUuid: null,
      language: 'en',
      now,
    });
    await store.rateLimits.hit('reports 10.0.0.1', 60_000, Date.now());
    expect(await store.dataVersion()).toBe(before);
  });

  it('is read alike by another instance on the same database', async () => {
    const other = await startTestServer({ dir: server.dir });
    try {
      await store.db.updateTable('partners').set({ size: 'large' }).where('id', '=', 1).execute();
      expect(await other.store.dataVersion()).toBe(await store.dataVersion());
    } finally {
      await other.stop();
    }
  });
});

describe('the rate limit counters', () => {
  it('count within a window and start again once it has ended', async () => {
    const key = 'tickets 10.9.9.9';
    const hits = [];
    for (const at of [1_000, 2_000, 60_999, 61_000, 61_500])
      hits.push(await store.rateLimits.hit(key, 60_000, at));
    expect(hits).toEqual([
      { count: 1, resetAt: 61_000 },
      { count: 2, resetAt: 61_000 },
      { count: 3, resetAt: 61_000 },
      { count: 1, resetAt: 121_000 },
      { count: 2, resetAt: 121_000 },
    ]);
  });

  it('forget ended windows only', async () => {
    await store.rateLimits.hit('push 10.8.8.1', 1_000, 5_000);
    await store.rateLimits.hit('push 10.8.8.2', 1_000, 9_000);
    await store.rateLimits.purge(8_000);
    const keys = await store.db
      .selectFrom('rate_limit_counters')
      .select('key')
      .where('key', 'like', 'push 10.8.8.%')
      .execute();
    expect(keys).toEqual([{ key: 'push 10.8.8.2' }]);
  });
});

describe('the kept ticket body', () => {
  it('is replaced whole and read back as it was given, and a payload of no ticket has none', async () => {
    const [ticket] = (await store.tickets.named('ORV-SINGLE')) ?? [];
    const replaced = { TicketZoneId: 'seventeen', Seats: [{ Row: 'B', Number: 12 }], Note: 'ü "quoted"' };
    try {
      expect(await store.tickets.setBody(ticket.qrCode, replaced)).toBe(true);
      expect(await store.tickets.bodyOf(ticket.qrCode)).toEqual(replaced);
      expect(await store.tickets.named(ticket.qrCode)).toEqual([{ qrCode: ticket.qrCode, body: replaced }]);
    } finally {
      await store.tickets.setBody(ticket.qrCode, ticket.body);
    }
    expect(await store.tickets.bodyOf(ticket.qrCode)).toEqual(ticket.body);
    expect(await store.tickets.setBody('NOT-A-TICKET', replaced)).toBe(false);
    expect(await store.tickets.bodyOf('NOT-A-TICKET')).toBeUndefined();
  });
});

describe('pictures of a report', () => {
  it('never pass the limit, however many arrive at once', async () => {
    const report = await store.reports.create({
      firstName: '',
      lastName: '',
      email: '',
      phoneNumber: '',
      location: 'Gate 4',
      problemTypeId: null,
      problem: 'Flooded path',
      deviceUuid: null,
      language: 'en',
      now: '2024-07-26T10:00:00',
    });
    // On PostgreSQL from two instances at once; one SQLite file has one instance.
    const other = TEST_DATABASE === 'postgres' ? await startTestServer({ dir: server.dir }) : server;
    try {
      const ids = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          (i % 2 ? other.store : store).reports.addPicture(
            report,
            {
              fileName: `${crypto.randomUUID()}.png`,
              contentType: 'image/png',
              size: 10,
              now: '2024-07-26T10:00:00',
            },
            5,
          ),
        ),
      );
      expect(ids.filter((id) => id !== null)).toHaveLength(5);
      expect(await store.reports.pictures(report)).toHaveLength(5);
    } finally {
      if (other !== server) await other.stop();
    }
  });
});

describe.runIf(TEST_DATABASE === 'postgres')('instances starting together on an empty database', () => {
  it('migrate and seed it once', async () => {
    const first = startTestServer();
    const dir = (await first).dir;
    const together = await Promise.all([startTestServer({ dir }), startTestServer({ dir })]);
    try {
      expect(await together[0].store.tickets.codes()).toEqual(await (await first).store.tickets.codes());
      expect(await together[1].store.schedule.events('en')).toHaveLength(41);
    } finally {
      for (const started of together) await started.stop();
      await (await first).close();
    }
  });
});

describe.runIf(TEST_DATABASE === 'postgres')('a connection the database server ends', () => {
  it('costs the instance nothing: the next query opens another', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { rows } = await sql<{ name: string; pid: number }>`
      SELECT current_database() AS name, pg_backend_pid() AS pid`.execute(store.db);
    const admin = new pg.Client({ connectionString: process.env.PG_TEST_URL });
    await admin.connect();
    try {
      await admin.query('SELECT pg_terminate_backend($1)', [rows[0].pid]);
    } finally {
      await admin.end();
    }
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect((await store.tickets.codes()).map((row) => row.code)).toContain('ORV-SINGLE');
    warn.mockRestore();
  });
});
