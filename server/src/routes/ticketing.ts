/*
 * Registers devices, updates or erases them, and ties tickets to them. Signing stores a device
 * under a fresh random uuid and returns that uuid for later calls. The update and delete routes
 * take the device from request.credential, whereas the ticket routes take it from the address and
 * use the credential as the ticket code. There, both device and ticket must be found before a link
 * is made or removed.
 */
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
  const { store, auth } = ctx;

  app.post('/ticketing/device/sign/', { onRequest: auth.apiToken }, async (request, reply) => {
    const body = parseBody<SignBody>('SignRequest', request.body);
    // The trimmed address is both checked and stored. The chain below adds at most one message, so
    // a blank address is not also called invalid.
    const email = body.email.trim();
    const language = body.language ?? ctx.lang;
    const checks = new FieldChecks();
    if (email === '') checks.add('email', 'This field may not be blank.');
    else if (email.length > 254) checks.add('email', 'Ensure this field has no more than 254 characters.');
    else if (!validator.isEmail(email)) checks.add('email', 'Enter a valid email address.');
    // The loose comparison treats null and undefined alike as not given, as it does for the birth
    // year and nationality below.
    if (body.gender != null && !GENDERS.includes(body.gender)) checks.add('gender', 'Select a valid choice.');
    // Read on each request so that the upper bound moves on while the server keeps running. Both
    // 1900 and the current year are accepted.
    const year = new Date().getFullYear();
    if (body.birth_year != null && (body.birth_year < 1900 || body.birth_year > year)) {
      checks.add('birth_year', `Enter a year from 1900 to ${year}.`);
    }
    if (body.nationality != null && !(await store.mainInfo.nationalityExists(body.nationality))) {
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
    // Nothing has been written up to here, and the messages gathered above leave together in one
    // answer.
    checks.throwIfAny();

    const uuid = randomUUID();
    await store.devices.create({
      uuid,
      email,
      gender: body.gender ?? null,
      birthYear: body.birth_year ?? null,
      nationalityId: body.nationality ?? null,
      newsletterSubscribe: body.newsletter_subscribe === true,
      language,
      fcmDeviceToken: body.fcm_device_token ?? null,
      now: new Date().toISOString(),
    });
    return reply.status(201).send({ uuid });
  });

  app.put('/ticketing/device/update/', { onRequest: auth.device }, async (request) => {
    const { newsletter_subscribe } = parseBody<{ newsletter_subscribe: boolean }>(
      'DeviceUpdateRequest',
      request.body,
    );
    // The assertion relies on auth.device having run as the onRequest hook; the handler makes no
    // check of its own.
    await store.devices.setNewsletter(request.credential!, newsletter_subscribe, new Date().toISOString());
    return { newsletter_subscribe };
  });

  app.delete('/ticketing/device/delete/', { onRequest: auth.device }, async (request, reply) => {
    // This one call must also take the device's ticket links and the push registration of its
    // token; the route does no further clean-up.
    await store.devices.remove(request.credential!);
    return reply.status(204).send();
  });

  // Hooks run in array order, so the limits see a request before auth.ticket looks at its token.
  app.get('/ticketing/info/:uuid/', { onRequest: [...ctx.limits.tickets, auth.ticket] }, async (request) => {
    const device = await requireDevice(ctx, pathText(request, 'uuid'));
    const tickets = await store.tickets.named(request.credential!);
    if (!tickets) throw notFound(NO_TICKET);
    // One code can name several tickets, and each is linked by its own qrCode. The answer holds
    // only their bodies.
    await store.tickets.link(
      device,
      tickets.map((ticket) => ticket.qrCode),
      new Date().toISOString(),
    );
    return tickets.map((ticket) => ticket.body);
  });

  app.delete(
    '/ticketing/unlink/:uuid/',
    { onRequest: [...ctx.limits.tickets, auth.ticket] },
    async (request, reply) => {
      const device = await requireDevice(ctx, pathText(request, 'uuid'));
      const qrCode = request.credential!;
      // Here the credential is taken as the qrCode of a single ticket, without the lookup by name
      // that the info route uses.
      if (!(await store.tickets.exists(qrCode))) throw notFound(NO_TICKET);
      await store.tickets.unlink(device, qrCode);
      return reply.status(204).send();
    },
  );
}

/**
 * Runs before the ticket lookup in both ticket routes, so an unknown device is reported even when
 * the code is unknown too.
 */
async function requireDevice(ctx: ApiContext, uuid: string): Promise<string> {
  if (!(await ctx.store.devices.exists(uuid))) throw notFound(NO_DEVICE);
  return uuid;
}
