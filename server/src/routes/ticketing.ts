import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import validator from 'validator';
import { LANGUAGES } from '../../../shared/languages';
import { parseBody } from '../contract';
import { FieldChecks, notFound } from '../http_errors';
import { pathText } from '../request_input';
import type { ApiContext } from './context';

interface SignBody {
  email: string;
  gender?: string | null;
  birth_year?: number | null;
  nationality?: number | null;
  accept_gts: boolean;
  newsletter_subscribe?: boolean;
  language?: string;
  fcm_device_token?: string | null;
}

const GENDERS = ['male', 'female', 'other'];
const NO_TICKET = 'No ticket matches this code.';
const NO_DEVICE = 'Device not found.';

export function registerTicketing(app: FastifyInstance, ctx: ApiContext): void {
  const { db, auth } = ctx;

  app.post('/ticketing/device/sign/', { onRequest: auth.apiToken }, async (request, reply) => {
    const body = parseBody<SignBody>('SignRequest', request.body);
    const email = body.email.trim();
    const language = body.language ?? ctx.lang;
    const checks = new FieldChecks();
    if (email === '') checks.add('email', 'This field may not be blank.');
    else if (email.length > 254) checks.add('email', 'Ensure this field has no more than 254 characters.');
    else if (!validator.isEmail(email)) checks.add('email', 'Enter a valid email address.');
    if (body.gender != null && !GENDERS.includes(body.gender)) checks.add('gender', 'Select a valid choice.');
    const year = new Date().getFullYear();
    if (body.birth_year != null && (body.birth_year < 1900 || body.birth_year > year)) {
      checks.add('birth_year', `Enter a year from 1900 to ${year}.`);
    }
    if (
      body.nationality != null &&
      !db.prepare('SELECT 1 FROM nationalities WHERE id = ?').get(body.nationality)
    ) {
      checks.add('nationality', 'Select a valid nationality.');
    }
    if (body.accept_gts !== true) {
      checks.add('accept_gts', 'You must accept the General Terms & Conditions of Sale.');
    }
    if (!(LANGUAGES as readonly string[]).includes(language))
      checks.add('language', 'Select a valid choice.');
    if ((body.fcm_device_token?.length ?? 0) > 4096) {
      checks.add('fcm_device_token', 'Ensure this field has no more than 4096 characters.');
    }
    checks.throwIfAny();

    const uuid = randomUUID();
    const now = new Date().toISOString();
    db.prepare(
      `INSERT INTO devices (uuid, email, gender, birth_year, nationality_id, accept_gts, newsletter_subscribe,
         language, fcm_device_token, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    ).run(
      uuid,
      email,
      body.gender ?? null,
      body.birth_year ?? null,
      body.nationality ?? null,
      body.newsletter_subscribe ? 1 : 0,
      language,
      body.fcm_device_token ?? null,
      now,
      now,
    );
    return reply.status(201).send({ uuid });
  });

  app.put('/ticketing/device/update/', { onRequest: auth.device }, async (request) => {
    const { newsletter_subscribe } = parseBody<{ newsletter_subscribe: boolean }>(
      'DeviceUpdateRequest',
      request.body,
    );
    db.prepare('UPDATE devices SET newsletter_subscribe = ?, updated_at = ? WHERE uuid = ?').run(
      newsletter_subscribe ? 1 : 0,
      new Date().toISOString(),
      request.credential,
    );
    return { newsletter_subscribe };
  });

  app.delete('/ticketing/device/delete/', { onRequest: auth.device }, async (request, reply) => {
    // Ticket links and the push registration of its token go with the device; problem reports stay, without it.
    db.transaction((uuid: string) => {
      const device = db.prepare('SELECT fcm_device_token FROM devices WHERE uuid = ?').get(uuid) as
        { fcm_device_token: string | null } | undefined;
      if (device?.fcm_device_token) {
        db.prepare('DELETE FROM notification_devices WHERE registration_id = ?').run(device.fcm_device_token);
      }
      db.prepare('DELETE FROM devices WHERE uuid = ?').run(uuid);
    })(request.credential!);
    return reply.status(204).send();
  });

  app.get('/ticketing/info/:uuid/', { onRequest: [...ctx.limits.tickets, auth.ticket] }, async (request) => {
    const device = requireDevice(ctx, pathText(request, 'uuid'));
    const code = request.credential!;
    let rows = db.prepare('SELECT qr_code, body FROM tickets WHERE code = ? ORDER BY position').all(code) as {
      qr_code: string;
      body: string;
    }[];
    if (rows.length === 0 && !db.prepare('SELECT 1 FROM ticket_codes WHERE code = ?').get(code)) {
      rows = db.prepare('SELECT qr_code, body FROM tickets WHERE qr_code = ?').all(code) as typeof rows;
      if (rows.length === 0) throw notFound(NO_TICKET);
    }
    const link = db.prepare(
      `INSERT INTO ticket_links (device_uuid, qr_code, linked_at) VALUES (?, ?, ?)
       ON CONFLICT (device_uuid, qr_code) DO UPDATE SET linked_at = excluded.linked_at`,
    );
    const now = new Date().toISOString();
    db.transaction(() => rows.forEach((row) => link.run(device, row.qr_code, now)))();
    return rows.map((row) => JSON.parse(row.body));
  });

  app.delete(
    '/ticketing/unlink/:uuid/',
    { onRequest: [...ctx.limits.tickets, auth.ticket] },
    async (request, reply) => {
      const device = requireDevice(ctx, pathText(request, 'uuid'));
      const qrCode = request.credential!;
      if (!db.prepare('SELECT 1 FROM tickets WHERE qr_code = ?').get(qrCode)) throw notFound(NO_TICKET);
      db.prepare('DELETE FROM ticket_links WHERE device_uuid = ? AND qr_code = ?').run(device, qrCode);
      return reply.status(204).send();
    },
  );
}

function requireDevice(ctx: ApiContext, uuid: string): string {
  if (!ctx.db.prepare('SELECT 1 FROM devices WHERE uuid = ?').get(uuid)) throw notFound(NO_DEVICE);
  return uuid;
}
