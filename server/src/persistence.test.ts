// @vitest-environment node
import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { eventDaysMissing } from './seeding/seed';
import {
  apiHeaders,
  makeToken,
  PNG,
  pictureForm,
  registerDevice,
  startTestServer,
  TEST_DATABASE,
  type TestServer,
} from './testing';

describe('what the app writes', () => {
  it('survives a restart, and the seed is not applied twice', async () => {
    const first = await startTestServer();
    const { dir } = first;
    const key = first.config.encryptionKey;
    const keeping = await registerDevice(first, 'keeping@example.com');
    const leaving = await registerDevice(first, 'leaving@example.com');
    const as = async (_server: TestServer, header: string, value: string) => ({
      [header]: await makeToken(key, value),
    });

    await first.app.inject({
      method: 'PUT',
      url: '/en/api/ticketing/device/update/',
      headers: await as(first, 'uuid-token', keeping),
      payload: { newsletter_subscribe: true },
    });
    const family = (
      await first.app.inject({
        method: 'GET',
        url: `/en/api/ticketing/info/${keeping}/`,
        headers: await as(first, 'ticket-token', 'ORV-FAMILY'),
      })
    ).json() as { EticketQrCodeData: string }[];
    const payloads = family.map((ticket) => ticket.EticketQrCodeData);
    await first.app.inject({
      method: 'DELETE',
      url: `/en/api/ticketing/unlink/${keeping}/`,
      headers: await as(first, 'ticket-token', payloads[4]),
    });
    await first.app.inject({
      method: 'DELETE',
      url: '/en/api/ticketing/device/delete/',
      headers: await as(first, 'uuid-token', leaving),
    });
    await first.app.inject({
      method: 'POST',
      url: '/en/api/notification/device/create/',
      payload: { registration_id: 'push-7' },
    });
    await first.app.inject({
      method: 'POST',
      url: '/en/api/notification/device/language/',
      headers: await apiHeaders(first.config),
      payload: { fcm_device_token: 'push-7', language: 'de' },
    });
    const report = (
      await first.app.inject({
        method: 'POST',
        url: '/fr/api/main/problem-report/create/',
        payload: { location: 'Parking P2', problem: 'Flat tyre', device_uuid: keeping },
      })
    ).json().id;
    await first.app.inject({
      method: 'POST',
      url: `/fr/api/main/problem-report/${report}/picture/create/`,
      ...pictureForm(),
    });
    await first.stop();

    const second = await startTestServer({ dir });
    try {
      const db = second.store.db;
      expect(await db.selectFrom('devices').select(['email', 'newsletter_subscribe']).execute()).toEqual([
        { email: 'keeping@example.com', newsletter_subscribe: 1 },
      ]);
      expect(await second.store.tickets.linked(keeping)).toEqual(payloads.slice(0, 4).sort());
      expect(
        await db.selectFrom('notification_devices').select(['registration_id', 'language']).execute(),
      ).toEqual([{ registration_id: 'push-7', language: 'de' }]);
      expect(
        await db.selectFrom('problem_reports').select(['location', 'device_uuid', 'language']).execute(),
      ).toEqual([{ location: 'Parking P2', device_uuid: keeping, language: 'fr' }]);
      const [picture] = await second.store.reports.pictures(report);
      expect(existsSync(join(second.config.uploadDir, picture.file_name))).toBe(true);
      expect(await second.store.schedule.events('en')).toHaveLength(41);

      const still = await second.app.inject({
        method: 'PUT',
        url: '/en/api/ticketing/device/update/',
        headers: await as(second, 'uuid-token', keeping),
        payload: { newsletter_subscribe: false },
      });
      expect(still.statusCode).toBe(200);
      const gone = await second.app.inject({
        method: 'PUT',
        url: '/en/api/ticketing/device/update/',
        headers: await as(second, 'uuid-token', leaving),
        payload: { newsletter_subscribe: false },
      });
      expect(gone.statusCode).toBe(403);
    } finally {
      await second.close();
    }
    expect(existsSync(dir)).toBe(false);
  });

  it.runIf(TEST_DATABASE === 'sqlite')('waits for the disk at every commit on SQLite', async () => {
    const server = await startTestServer();
    try {
      const pragma = async (name: string) =>
        (await sql<Record<string, unknown>>`${sql.raw(`PRAGMA ${name}`)}`.execute(server.store.db)).rows[0][
          name
        ];
      expect(await pragma('journal_mode')).toBe('wal');
      // 2 is FULL: WAL's default, NORMAL, may lose the last commits on a power cut.
      expect(await pragma('synchronous')).toBe(2);
    } finally {
      await server.close();
    }
  });

  it('puts the pictures back in step with the rows after a crash between file and row', async () => {
    const first = await startTestServer();
    const { dir } = first;
    const { uploadDir } = first.config;
    const report = (
      await first.app.inject({
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        payload: { location: 'Parking P2', problem: 'Flat tyre' },
      })
    ).json().id;
    const committed = randomUUID();
    const uploading = randomUUID();
    const picture = { contentType: 'image/png', size: PNG.length, now: '2024-07-27T10:00:00' };
    await first.store.reports.addPicture(report, { ...picture, fileName: `${committed}.png` }, 5);
    await first.store.reports.addPicture(report, { ...picture, fileName: `${uploading}.png` }, 5);
    await first.stop();
    // As a kill leaves them: a picture written but not committed, one committed but not renamed,
    // one stored by an older server that wrote the file before its row, and a file that is not ours.
    mkdirSync(uploadDir, { recursive: true });
    const lost = randomUUID();
    const orphan = randomUUID();
    const longAgo = new Date(Date.now() - 3_600_000);
    for (const name of [`${lost}.upload`, `${committed}.upload`, `${orphan}.jpg`]) {
      writeFileSync(join(uploadDir, name), PNG);
      utimesSync(join(uploadDir, name), longAgo, longAgo);
    }
    writeFileSync(join(uploadDir, 'notes.txt'), 'kept');
    // Another instance on the shared folder is renaming this one into place right now.
    writeFileSync(join(uploadDir, `${uploading}.upload`), PNG);

    const second = await startTestServer({ dir });
    try {
      expect(readdirSync(uploadDir).sort()).toEqual(
        [`${committed}.png`, `${uploading}.upload`, 'notes.txt'].sort(),
      );
      expect(readFileSync(join(uploadDir, `${committed}.png`))).toEqual(PNG);
    } finally {
      await second.close();
    }
  });

  it('keeps nothing of a failed first seeding', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanne-seed-'));
    await expect(startTestServer({ dir, env: { SEED_DIR: join(dir, 'no-seed-files') } })).rejects.toThrow(
      /ENOENT/,
    );
    const server = await startTestServer({ dir });
    try {
      expect(await server.store.schedule.events('en')).toHaveLength(41);
    } finally {
      await server.close();
    }
  });

  it.runIf(TEST_DATABASE === 'sqlite')(
    'takes over a SQLite file made before migrations were recorded, with its visitors and its weekend',
    async () => {
      const first = await startTestServer();
      const uuid = await registerDevice(first, 'early@example.com');
      const codes = await first.store.tickets.codes();
      // As the first schema left a file: its tables, seeded, user_version 1, and nothing of what came later.
      const triggers = await first.store.db
        .selectFrom(sql<{ name: string; type: string }>`sqlite_master`.as('m'))
        .select('name')
        .where('type', '=', 'trigger')
        .execute();
      for (const { name } of triggers) await sql`DROP TRIGGER ${sql.id(name)}`.execute(first.store.db);
      for (const table of [
        'kysely_migration',
        'kysely_migration_lock',
        'data_version',
        'rate_limit_counters',
      ])
        await sql`DROP TABLE ${sql.id(table)}`.execute(first.store.db);
      await sql`PRAGMA user_version = 1`.execute(first.store.db);
      await first.stop();

      const second = await startTestServer({ dir: first.dir });
      try {
        expect(await second.store.devices.find(uuid)).toMatchObject({ email: 'early@example.com' });
        expect(await second.store.tickets.codes()).toEqual(codes);
        expect(await second.store.schedule.events('en')).toHaveLength(41);
        const version = await second.store.dataVersion();
        await second.store.db
          .updateTable('zones')
          .set({ name: JSON.stringify({ en: 'Paddock' }) })
          .where('id', '=', 1)
          .execute();
        expect(await second.store.dataVersion()).toBeGreaterThan(version);
      } finally {
        await second.close();
      }
    },
  );

  it('keeps the weekend of its first start, and names the configured days it has no programme on', async () => {
    const first = await startTestServer();
    await first.stop();
    const moved = ['2024-07-27', '2024-07-28', '2024-07-29'];
    const second = await startTestServer({ dir: first.dir, env: { VITE_EVENT_DAYS: moved.join(',') } });
    try {
      expect(await eventDaysMissing(second.store, moved)).toEqual(['2024-07-29']);
      expect(await eventDaysMissing(second.store, first.config.eventDays)).toEqual([]);
      expect(await second.store.schedule.days()).toEqual(
        first.config.eventDays.map((day) => `${day}T00:00:00`),
      );
    } finally {
      await second.close();
    }
  });
});
