// @vitest-environment node
import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, REPO_ROOT } from './config';
import { openDatabase } from './db/database';
import { eventDaysMissing } from './seeding/seed';
import {
  apiHeaders,
  makeToken,
  PNG,
  pictureForm,
  registerDevice,
  startTestServer,
  type TestServer,
} from './testing';

describe('what the app writes', () => {
  // The first server writes through the API and stops; the second opens the same directory, and
  // its rows are read with SQL. What is found there can only have come from the disk.
  it('survives a restart, and the seed is not applied twice', async () => {
    const first = await startTestServer();
    const { dir } = first;
    // This key also makes the tokens sent to the second server, so the test needs both starts to
    // use the same one.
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
    // Looking up the family code links its tickets to the device. The checks below count on five
    // of them: index 4 is unlinked, 0 to 3 must remain.
    const family = (
      await first.app.inject({
        method: 'GET',
        url: `/en/api/ticketing/info/${keeping}/`,
        headers: await as(first, 'ticket-token', 'ORV-FAMILY'),
      })
    ).json() as { EticketQrCodeData: string }[];
    const payloads = family.map((ticket) => ticket.EticketQrCodeData);
    // The unlink token carries the payload of one ticket, not the family code, so the other four
    // stay linked.
    await first.app.inject({
      method: 'DELETE',
      url: `/en/api/ticketing/unlink/${keeping}/`,
      headers: await as(first, 'ticket-token', payloads[4]),
    });
    // A deletion must survive as well: after the restart this device has no row, and its token is
    // refused.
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
    // The language is set on the token registered just before, so one row is expected at the end,
    // with "de".
    await first.app.inject({
      method: 'POST',
      url: '/en/api/notification/device/language/',
      headers: await apiHeaders(first.config),
      payload: { fcm_device_token: 'push-7', language: 'de' },
    });
    // Sent under /fr/, which is where the "fr" stored with the report comes from.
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
    // stop leaves the directory in place for the second server; close, used at the end, removes
    // it.
    await first.stop();

    const second = await startTestServer({ dir });
    try {
      const read = (sql: string, ...params: unknown[]) => second.db.prepare(sql).all(...params);
      // SQLite has no boolean type: the true that was sent reads back as 1. The single row also
      // shows that the other device is gone.
      expect(read('SELECT email, newsletter_subscribe FROM devices')).toEqual([
        { email: 'keeping@example.com', newsletter_subscribe: 1 },
      ]);
      // Both sides are sorted, since the order of the look-up's answer is not the order of the
      // query.
      expect(
        read('SELECT qr_code FROM ticket_links WHERE device_uuid = ? ORDER BY qr_code', keeping),
      ).toEqual(
        payloads
          .slice(0, 4)
          .sort()
          .map((qr_code) => ({ qr_code })),
      );
      expect(read('SELECT registration_id, language FROM notification_devices')).toEqual([
        { registration_id: 'push-7', language: 'de' },
      ]);
      expect(read('SELECT location, device_uuid, language FROM problem_reports')).toEqual([
        { location: 'Parking P2', device_uuid: keeping, language: 'fr' },
      ]);
      const [picture] = read('SELECT file_name FROM problem_report_pictures WHERE report_id = ?', report) as {
        file_name: string;
      }[];
      // A picture is a row and a file, so both are checked: the row names the file to look for.
      expect(existsSync(join(second.config.uploadDir, picture.file_name))).toBe(true);
      // A seed that added its events again at the second start would change this count.
      expect(read('SELECT count(*) AS n FROM events')).toEqual([{ n: 41 }]);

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
      // The same request answered 200 for the device that was kept, so the 403 is due to the
      // deletion.
      expect(gone.statusCode).toBe(403);
    } finally {
      await second.close();
    }
    // Checked after the finally block, because it is close that removes the directory.
    expect(existsSync(dir)).toBe(false);
  });

  it('waits for the disk at every commit', async () => {
    const server = await startTestServer();
    try {
      expect(server.db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: WAL's default, NORMAL, may lose the last commits on a power cut.
      expect(server.db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await server.close();
    }
  });

  it('puts the pictures back in step with the rows after a crash between file and row', async () => {
    const first = await startTestServer();
    const { dir } = first;
    const { uploadDir } = first.config;
    // The picture row inserted below needs an existing report to belong to.
    const report = (
      await first.app.inject({
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        payload: { location: 'Parking P2', problem: 'Flat tyre' },
      })
    ).json().id;
    // The row goes straight into the database, without a file: it names a .png, while the disk
    // will only hold the .upload of the same id.
    const committed = randomUUID();
    first.db
      .prepare(
        `INSERT INTO problem_report_pictures (report_id, file_name, content_type, size, created_at)
         VALUES (?, ?, 'image/png', ?, '2024-07-27T10:00:00')`,
      )
      .run(report, `${committed}.png`, PNG.length);
    // The server stops before the files are laid out, so that the next start is what finds them.
    await first.stop();
    // As a kill leaves them: a picture written but not committed, one committed but not renamed,
    // one stored by an older server that wrote the file before its row, and a file that is not ours.
    mkdirSync(uploadDir, { recursive: true });
    const lost = randomUUID();
    const orphan = randomUUID();
    writeFileSync(join(uploadDir, `${lost}.upload`), PNG);
    writeFileSync(join(uploadDir, `${committed}.upload`), PNG);
    writeFileSync(join(uploadDir, `${orphan}.jpg`), PNG);
    writeFileSync(join(uploadDir, 'notes.txt'), 'kept');

    const second = await startTestServer({ dir });
    try {
      // Of the four files two remain. The .upload with a row took the name in that row; the
      // .upload and the .jpg without one are deleted; notes.txt has no row either, but its name is
      // not an id, so it is left alone.
      expect(readdirSync(uploadDir).sort()).toEqual([`${committed}.png`, 'notes.txt'].sort());
      expect(readFileSync(join(uploadDir, `${committed}.png`))).toEqual(PNG);
    } finally {
      await second.close();
    }
  });

  it('keeps nothing of a failed first seeding', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvanne-seed-'));
    try {
      const path = join(dir, 'demo.sqlite');
      const weekend = loadConfig({});
      // The seed directory does not exist, so opening fails while the database file may already
      // have been created.
      expect(() => openDatabase(path, { ...weekend, seedDir: join(dir, 'no-seed-files') })).toThrow(/ENOENT/);
      // Same path, now with the real seed: the 41 events show that the failed attempt did not
      // leave a database that passes for seeded.
      const db = openDatabase(path, { ...weekend, seedDir: resolve(REPO_ROOT, 'server/seed') });
      expect(db.prepare('SELECT count(*) AS n FROM events').get()).toEqual({ n: 41 });
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the weekend of its first start, and names the configured days it has no programme on', async () => {
    const first = await startTestServer();
    await first.stop();
    // Moved by a day: the first two are days of the seeded weekend, 2024-07-29 is not.
    const moved = ['2024-07-27', '2024-07-28', '2024-07-29'];
    const second = await startTestServer({ dir: first.dir, env: { VITE_EVENT_DAYS: moved.join(',') } });
    try {
      // The new setting does not reseed: the 27th and 28th have events from the first start, so
      // only the 29th is missing.
      expect(eventDaysMissing(second.db, moved)).toEqual(['2024-07-29']);
      expect(eventDaysMissing(second.db, first.config.eventDays)).toEqual([]);
      // pluck returns the first column's values instead of row objects.
      const days = second.db.prepare('SELECT DISTINCT day FROM events ORDER BY day').pluck().all();
      // Events store their day as midnight, so 2024-07-27 is compared as 2024-07-27T00:00:00.
      expect(days).toEqual(first.config.eventDays.map((day) => `${day}T00:00:00`));
    } finally {
      await second.close();
    }
  });
});
