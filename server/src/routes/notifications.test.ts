// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiHeaders, startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

// All tests share one server, so the table is emptied before each; the exact lists expected below
// depend on it.
beforeEach(async () => {
  await server.store.db.deleteFrom('notification_devices').execute();
});

/**
 * The extra fields are spread last and so replace the defaults. No API token is sent: registering
 * a device works without one.
 */
const create = (registration_id: string, extra: Record<string, unknown> = {}) =>
  server.app.inject({
    method: 'POST',
    url: '/en/api/notification/device/create/',
    payload: { registration_id, active: true, type: 'android', ...extra },
  });

/**
 * Unlike registration, this call sends the API headers, which are made anew each time from the
 * server's keys.
 */
const language = async (fcm_device_token: string, lang: string) =>
  server.app.inject({
    method: 'POST',
    url: '/en/api/notification/device/language/',
    headers: await apiHeaders(server.config),
    payload: { fcm_device_token, language: lang },
  });

/**
 * Reads the store directly, so the tests see what was saved and not just what was answered.
 */
const rows = () => server.store.push.all();

describe('push devices', () => {
  it('a token registered at every start stays one row, and keeps the language it was given', async () => {
    expect((await create('token-a')).statusCode).toBe(201);
    expect((await language('token-a', 'nl')).json()).toEqual({
      registration_id: 'token-a',
      active: true,
      type: 'android',
      language: 'nl',
    });
    // The second registration names no language, and must not set the stored "nl" back to null.
    expect((await create('token-a')).statusCode).toBe(201);
    expect(await rows()).toEqual([
      { registration_id: 'token-a', active: true, type: 'android', language: 'nl' },
    ]);
  });

  it('a language change of a registered token is stored; other tokens keep theirs', async () => {
    await create('token-a');
    await create('token-b');
    await language('token-a', 'de');
    await language('token-b', 'fr');
    // The first token goes from null to "de" to "en", with a change of the other token in between:
    // each change must touch its own row only.
    await language('token-a', 'en');
    expect(await rows()).toEqual([
      { registration_id: 'token-a', active: true, type: 'android', language: 'en' },
      { registration_id: 'token-b', active: true, type: 'android', language: 'fr' },
    ]);
  });

  it('registering again takes the new "active" and "type"', async () => {
    await create('token-a');
    await create('token-a', { active: false, type: 'web' });
    expect(await rows()).toEqual([
      { registration_id: 'token-a', active: false, type: 'web', language: null },
    ]);
  });

  // Each case has one thing wrong. "it" is sent with a registered token, so the language alone is
  // refused; the blank token is two spaces, not an empty text.
  it.each([
    { name: 'an unknown token', token: 'never-seen', lang: 'de', status: 404 },
    { name: 'a language the app does not have', token: 'token-a', lang: 'it', status: 400 },
    { name: 'a blank token', token: '  ', lang: 'de', status: 400 },
  ])('a language for $name answers $status and stores nothing', async ({ token, lang, status }) => {
    // With token-a registered in each case, both an added row and a changed language would show in
    // the list below.
    await create('token-a');
    expect((await language(token, lang)).statusCode).toBe(status);
    expect(await rows()).toEqual([
      { registration_id: 'token-a', active: true, type: 'android', language: null },
    ]);
  });

  it('a language without the API token is refused', async () => {
    await create('token-a');
    // Sent without the helper, which would add the API headers. The token is registered and the
    // language is one the app has, so only the missing headers can cause the 403.
    const response = await server.app.inject({
      method: 'POST',
      url: '/en/api/notification/device/language/',
      payload: { fcm_device_token: 'token-a', language: 'de' },
    });
    expect(response.statusCode).toBe(403);
    expect((await rows())[0]).toMatchObject({ language: null });
  });
});
