// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiHeaders, makeToken, startTestServer, type TestServer } from '../testing';

let server: TestServer;

beforeAll(async () => {
  // The tests register several push tokens from one client; this setting keeps the rate limit from
  // getting in their way.
  server = await startTestServer({ env: { RATE_LIMIT_PUSH_TOKENS: '0' } });
});
afterAll(() => server.close());

/**
 * Device uuids and ticket codes travel in headers as tokens made with the server's own key, so
 * this can only be called once beforeAll has started the server.
 */
const token = (value: string) => makeToken(server.config.encryptionKey, value);

/** A device registered with its push token, as the registration form does after the push set-up. */
async function registeredWithPush(email: string, pushToken: string | null): Promise<string> {
  // With null no push registration is made, and the same null goes into the sign body, which gives
  // a device without a token.
  if (pushToken) {
    await server.app.inject({
      method: 'POST',
      url: '/en/api/notification/device/create/',
      payload: { registration_id: pushToken, type: 'web' },
    });
  }
  const response = await server.app.inject({
    method: 'POST',
    url: '/en/api/ticketing/device/sign/',
    headers: await apiHeaders(server.config),
    payload: { email, accept_gts: true, language: 'en', fcm_device_token: pushToken },
  });
  return response.json().uuid;
}

/**
 * Reading a ticket's info is what links it to the device, so this GET is made for its side effect;
 * there is no separate link call.
 */
async function linkTicket(uuid: string, code: string): Promise<void> {
  const response = await server.app.inject({
    method: 'GET',
    url: `/en/api/ticketing/info/${uuid}/`,
    headers: { 'ticket-token': await token(code) },
  });
  expect(response.statusCode).toBe(200);
}

/**
 * Counts what the store holds for a device in the three places that a deletion must clear, so one
 * comparison covers them all.
 */
const held = async (uuid: string, pushToken: string) => ({
  device: (await server.store.devices.find(uuid)) ? 1 : 0,
  links: (await server.store.tickets.linked(uuid)).length,
  push: (await server.store.push.find(pushToken)) ? 1 : 0,
});

describe('deleting a device', () => {
  it('erases its registration, its ticket links and the push registration of its token; others keep theirs', async () => {
    const leaving = await registeredWithPush('leaving@example.com', 'push-leaving');
    const staying = await registeredWithPush('staying@example.com', 'push-staying');
    for (const uuid of [leaving, staying]) {
      await linkTicket(uuid, 'ORV-SINGLE');
      await linkTicket(uuid, 'ORV-FAMILY');
    }
    expect(await held(leaving, 'push-leaving')).toMatchObject({ device: 1, push: 1 });
    // Makes sure there are several links to lose; without it the zero expected after the deletion
    // could hold from the start.
    expect((await held(leaving, 'push-leaving')).links).toBeGreaterThan(1);
    // A snapshot and not fixed numbers. Both devices are linked through the same two codes, so a
    // deletion that went by ticket instead of by device would show up here.
    const stayingBefore = await held(staying, 'push-staying');

    const response = await server.app.inject({
      method: 'DELETE',
      url: '/en/api/ticketing/device/delete/',
      headers: { 'uuid-token': await token(leaving) },
    });
    expect(response.statusCode).toBe(204);
    expect(await held(leaving, 'push-leaving')).toEqual({ device: 0, links: 0, push: 0 });
    expect(await held(staying, 'push-staying')).toEqual(stayingBefore);
  });

  it('erases a device registered without a push token', async () => {
    const uuid = await registeredWithPush('quiet@example.com', null);
    // Links a ticket first so that the zero links at the end come from the deletion.
    await linkTicket(uuid, 'ORV-SINGLE');
    const response = await server.app.inject({
      method: 'DELETE',
      url: '/en/api/ticketing/device/delete/',
      headers: { 'uuid-token': await token(uuid) },
    });
    expect(response.statusCode).toBe(204);
    expect(await held(uuid, '')).toEqual({ device: 0, links: 0, push: 0 });
  });
});
