/*
 * Checks the running backend through the app's own page: the API with time-stamped tokens, then
 * the ticket link and the demo page. One helper seals a value into a token, the other sends a
 * request from inside the browser and hands back its status and parsed body. The first test is a
 * single chain in which the identifier issued at sign-up feeds the later ticketing, update,
 * notification and deletion calls, so their order cannot be changed freely.
 */
import { expect, test, type Page } from '@playwright/test';
import { Fernet, toBase64, utf8 } from '../shared/fernet';
import { loadConfig } from '../server/src/config';

// The same keys as the server: the environment first, then .env.demo.
const { encryptionKey, signKey } = loadConfig();

/**
 * Time is in whole seconds, and the default is worked out at each call, so every token is stamped
 * afresh. Passing an earlier time yields a token that is correctly sealed but already old.
 */
async function token(value: string, time = Math.round(Date.now() / 1000)): Promise<string> {
  const clock = { now: () => time, randomIv: () => crypto.getRandomValues(new Uint8Array(16)) };
  return toBase64(await Fernet.fromText(encryptionKey).encrypt(utf8(value), clock));
}

interface Call {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  /**
   * Left undefined, no body is sent; null would be sent as the JSON text null.
   */
  body?: unknown;
}

/** Calls the API from the app's page, as its client does: same headers, JSON bodies. */
function callFromPage(page: Page, call: Call) {
  // The callback runs in the browser and cannot see this module's variables, so the whole call
  // travels as a serialised argument.
  return page.evaluate(async ({ method = 'GET', path, headers = {}, body }) => {
    // The path is relative to the page's origin, so the page must have been opened before the
    // first call.
    const response = await fetch(`/en/api${path}`, {
      method,
      headers: { accept: 'application/json', 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // An empty answer, as with a 204, would make JSON.parse throw, so it becomes an empty object.
    return { status: response.status, data: text === '' ? {} : JSON.parse(text) };
  }, call);
}

test('the app served by the backend loads its data with valid tokens', async ({ page }) => {
  const opened = await page.goto('/');
  expect(opened?.status()).toBe(200);
  await expect(page).toHaveTitle('R1 Orvanne GP');

  const roads = await callFromPage(page, {
    path: '/map/roads/',
    headers: { 'API-token': await token(signKey) },
  });
  expect(roads.status).toBe(200);
  expect(roads.data.length).toBeGreaterThan(0);

  // Same key and value as the accepted call, but stamped 3600 seconds earlier: only the age can
  // explain the 403.
  const refused = await callFromPage(page, {
    path: '/map/roads/',
    headers: { 'API-token': await token(signKey, Math.round(Date.now() / 1000) - 3600) },
  });
  expect(refused).toEqual({ status: 403, data: { detail: 'Token expired.' } });

  const signed = await callFromPage(page, {
    method: 'POST',
    path: '/ticketing/device/sign/',
    headers: { 'API-token': await token(signKey) },
    body: {
      email: 'e2e@example.com',
      gender: null,
      birth_year: null,
      nationality: null,
      accept_gts: true,
      newsletter_subscribe: false,
      language: 'en',
      fcm_device_token: null,
    },
  });
  expect(signed.status).toBe(201);
  // Every later step that names the device uses this value, which is why the deletion comes last.
  const uuid: string = signed.data.uuid;

  const tickets = await callFromPage(page, {
    path: `/ticketing/info/${uuid}/`,
    headers: { 'Ticket-token': await token('ORV-FAMILY') },
  });
  expect(tickets.status).toBe(200);
  expect(tickets.data.map((t: { VisitorName: string | null }) => t.VisitorName)).toEqual([
    'Jordan Ellery',
    'Sam Ellery',
    'Robin Ellery',
    'Kit Ellery',
    null,
  ]);

  // The token wraps the code of the first ticket just listed, not the one used to list them.
  const unlinked = await callFromPage(page, {
    method: 'DELETE',
    path: `/ticketing/unlink/${uuid}/`,
    headers: { 'Ticket-token': await token(tickets.data[0].EticketQrCodeData) },
  });
  expect(unlinked.status).toBe(204);

  const updated = await callFromPage(page, {
    method: 'PUT',
    path: '/ticketing/device/update/',
    headers: { 'UUID-token': await token(uuid) },
    body: { newsletter_subscribe: true },
  });
  expect(updated).toEqual({ status: 200, data: { newsletter_subscribe: true } });

  const notifications = await callFromPage(page, {
    path: `/notification/?page=1&device_uuid=${uuid}`,
    headers: { 'API-token': await token(signKey) },
  });
  expect(notifications.status).toBe(200);
  expect(notifications.data.count).toBe(25);

  // Pictures are addressed on the host and port the page used, and load in the page.
  const news = await callFromPage(page, { path: '/home/general-news/' });
  const image: string = news.data[0].image;
  // The URL constructor gets no base, so a relative picture address would throw here rather than
  // compare unequal.
  expect(new URL(image).origin).toBe(new URL(page.url()).origin);
  const size = await page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    // Rejects when the picture cannot be fetched or decoded, which fails the test before the width
    // is read.
    await picture.decode();
    return picture.naturalWidth;
  }, image);
  expect(size).toBeGreaterThan(0);

  const deleted = await callFromPage(page, {
    method: 'DELETE',
    path: '/ticketing/device/delete/',
    headers: { 'UUID-token': await token(uuid) },
  });
  expect(deleted.status).toBe(204);
});

test('a ticket link opens the app, and the demo page shows every code as a QR code', async ({
  page,
  request,
}) => {
  const link = await page.goto('/ticket/ORV-SINGLE');
  expect(link?.status()).toBe(200);
  await expect(page).toHaveTitle('R1 Orvanne GP');

  // The expected number of QR codes comes from the server's own list, so a changed set of demo
  // tickets needs no edit here.
  const codes: { code: string }[] = await (await request.get('/demo/tickets.json')).json();
  await page.goto('/demo');
  await expect(page.locator('figure svg')).toHaveCount(codes.length);
  for (const { code } of codes) {
    // The closing $ keeps a code from matching a longer one that begins with it:
    // /ticket/ORV-SINGLE$ does not match a name ending in ORV-SINGLE-2. Two matches would fail the
    // visibility check.
    await expect(page.getByRole('link', { name: new RegExp(`/ticket/${code}$`) })).toBeVisible();
  }
});
