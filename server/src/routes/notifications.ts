/*
 * Serves the paged list of broadcast notifications and maintains the push registrations of
 * devices. Reading goes through the store in the context's language. The two POST routes validate
 * in two stages, parseBody first and then a FieldChecks that collects messages per field and
 * throws before store.push is called, so a refused body changes nothing.
 */
import type { FastifyInstance } from 'fastify';
import { LANGUAGES } from '../../../shared/languages';
import { parseBody } from '../contract';
import { FieldChecks, notFound } from '../http_errors';
import { pageEnvelope, pageOf } from '../paging';
import { queryInteger, queryText } from '../request_input';
import { originOf, type ApiContext } from './context';

const DEVICE_TYPES = ['android', 'ios', 'web'];

export function registerNotifications(app: FastifyInstance, ctx: ApiContext): void {
  const { store, auth, config, lang, limits } = ctx;

  app.get('/notification/', { onRequest: auth.apiToken }, async (request) => {
    const number = queryInteger(request, 'page');
    // Every device receives the same broadcasts; the uuid only says who is asking.
    const deviceUuid = queryText(request, 'device_uuid');
    // The count has to come first: pageOf needs it, with the page size, to work out the limit and
    // offset of the query below.
    const count = await store.news.notificationCount();
    const page = pageOf(number, count, config.pageSize);
    const rows = await store.news.notifications(lang, page.limit, page.offset);
    const address = new URL(`${originOf(ctx, request)}/${lang}/api/notification/`);
    // Set only when given, because searchParams.set would otherwise write the text "undefined"
    // into the address.
    if (deviceUuid !== undefined) address.searchParams.set('device_uuid', deviceUuid);
    return pageEnvelope(address, page, count, rows);
  });

  app.post('/notification/device/create/', { onRequest: limits.pushTokens }, async (request, reply) => {
    const body = parseBody<{ registration_id: string; active?: boolean; type?: string }>(
      'NotificationDeviceCreate',
      request.body,
    );
    // A missing type counts as android, and the default goes through the same check as a value
    // that was sent.
    const type = body.type ?? 'android';
    const checks = new FieldChecks();
    checkToken(checks, 'registration_id', body.registration_id);
    if (!DEVICE_TYPES.includes(type)) checks.add('type', 'Select a valid choice.');
    checks.throwIfAny();
    // Only an explicit false registers the token as inactive; a body without the flag means
    // active.
    const registration = await store.push.register(
      body.registration_id,
      body.active !== false,
      type,
      new Date().toISOString(),
    );
    return reply.status(201).send(registration);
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
    const registration = await store.push.setLanguage(
      body.fcm_device_token,
      body.language,
      new Date().toISOString(),
    );
    // An empty result means that no registration has this token, so the answer is a 404 and not a
    // field error.
    if (!registration) throw notFound('Unknown push token.');
    return registration;
  });
}

/**
 * Blankness is judged on the trimmed text, length on the token as sent: 4096 characters pass, 4097
 * do not. At most one message is added per call.
 */
function checkToken(checks: FieldChecks, field: string, token: string): void {
  if (token.trim() === '') checks.add(field, 'This field may not be blank.');
  else if (token.length > 4096) checks.add(field, 'Ensure this field has no more than 4096 characters.');
}
