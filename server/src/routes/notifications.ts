import type { FastifyInstance } from 'fastify';
import { LANGUAGES } from '../../../shared/languages';
import { parseBody } from '../contract';
import { FieldChecks, notFound } from '../http_errors';
import { pageEnvelope, pageOf } from '../paging';
import { queryInteger, queryText } from '../request_input';
import { originOf, bool, type ApiContext } from './context';

const DEVICE_TYPES = ['android', 'ios', 'web'];

interface DeviceRow {
  registration_id: string;
  active: number;
  type: string;
  language: string | null;
}

export function registerNotifications(app: FastifyInstance, ctx: ApiContext): void {
  const { db, auth, config, lang, limits } = ctx;

  app.get('/notification/', { onRequest: auth.apiToken }, async (request) => {
    const number = queryInteger(request, 'page');
    // Every device receives the same broadcasts; the uuid only says who is asking.
    const deviceUuid = queryText(request, 'device_uuid');
    const { count } = db.prepare('SELECT count(*) AS count FROM notifications').get() as { count: number };
    const page = pageOf(number, count, config.pageSize);
    const rows = db
      .prepare(
        `SELECT id, tr(title, ?) AS title, tr(content, ?) AS content, link, notification_type,
           redirection_screen, redirection_args, created_at
         FROM notifications ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(lang, lang, page.limit, page.offset) as { redirection_args: string | null }[];
    const address = new URL(`${originOf(ctx, request)}/${lang}/api/notification/`);
    if (deviceUuid !== undefined) address.searchParams.set('device_uuid', deviceUuid);
    return pageEnvelope(
      address,
      page,
      count,
      rows.map((row) => ({
        ...row,
        redirection_args: row.redirection_args === null ? null : JSON.parse(row.redirection_args),
      })),
    );
  });

  app.post('/notification/device/create/', { onRequest: limits.pushTokens }, async (request, reply) => {
    const body = parseBody<{ registration_id: string; active?: boolean; type?: string }>(
      'NotificationDeviceCreate',
      request.body,
    );
    const type = body.type ?? 'android';
    const checks = new FieldChecks();
    checkToken(checks, 'registration_id', body.registration_id);
    if (!DEVICE_TYPES.includes(type)) checks.add('type', 'Select a valid choice.');
    checks.throwIfAny();
    const now = new Date().toISOString();
    db.prepare(
      `INSERT INTO notification_devices (registration_id, active, type, language, created_at, updated_at)
       VALUES (?, ?, ?, NULL, ?, ?)
       ON CONFLICT (registration_id) DO UPDATE SET active = excluded.active, type = excluded.type,
         updated_at = excluded.updated_at`,
    ).run(body.registration_id, body.active === false ? 0 : 1, type, now, now);
    return reply.status(201).send(device(ctx, body.registration_id));
  });

  app.post('/notification/device/language/', { onRequest: auth.apiToken }, async (request) => {
    const body = parseBody<{ fcm_device_token: string; language: string }>(
      'NotificationDeviceLanguage',
      request.body,
    );
    const checks = new FieldChecks();
    checkToken(checks, 'fcm_device_token', body.fcm_device_token);
    if (!(LANGUAGES as readonly string[]).includes(body.language))
      checks.add('language', 'Select a valid choice.');
    checks.throwIfAny();
    const { changes } = db
      .prepare('UPDATE notification_devices SET language = ?, updated_at = ? WHERE registration_id = ?')
      .run(body.language, new Date().toISOString(), body.fcm_device_token);
    if (changes === 0) throw notFound('Unknown push token.');
    return device(ctx, body.fcm_device_token);
  });
}

function checkToken(checks: FieldChecks, field: string, token: string): void {
  if (token.trim() === '') checks.add(field, 'This field may not be blank.');
  else if (token.length > 4096) checks.add(field, 'Ensure this field has no more than 4096 characters.');
}

function device(ctx: ApiContext, registrationId: string) {
  const row = ctx.db
    .prepare(
      'SELECT registration_id, active, type, language FROM notification_devices WHERE registration_id = ?',
    )
    .get(registrationId) as DeviceRow;
  return { ...row, active: bool(row.active) };
}
