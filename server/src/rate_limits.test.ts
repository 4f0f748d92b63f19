// @vitest-environment node
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../shared/languages';
import { makeToken, pictureForm, registerDevice, startTestServer, type TestServer } from './testing';
/**
 * Small enough for a handful of requests to reach. The device limit stays below the address limit,
 * so one device is refused before its address is used up.
 */
const LIMITS = {
  RATE_LIMIT_TICKETS_PER_DEVICE: '3',
  RATE_LIMIT_TICKETS_PER_ADDRESS: '5',
  RATE_LIMIT_REPORTS: '2',
  RATE_LIMIT_PICTURES: '2',
  RATE_LIMIT_PUSH_TOKENS: '2',
};

describe('rate limits', () => {
  let server: TestServer;
  let report: number;
  beforeAll(async () => {
    server = await startTestServer({ env: LIMITS });
    // Gives the picture case a report to attach to. It is sent from an address no test uses, so it
    // takes nothing from the report limit checked below.
    report = (
      await server.app.inject({
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        remoteAddress: '10.0.9.9',
        payload: { location: 'North gate', problem: 'Broken seat' },
      })
    ).json().id;
  });
  afterAll(() => server.close());

  const lookUp = async (device: string, from: string, code: string, lang = 'en') =>
    server.app.inject({
      method: 'GET',
      url: `/${lang}/api/ticketing/info/${device}/`,
      remoteAddress: from,
      headers: { 'ticket-token': await makeToken(server.config.encryptionKey, code) },
    });

  it('cut a burst of ticket guesses per device, then per address, in every language', async () => {
    const [first, second, third] = [
      await registerDevice(server),
      await registerDevice(server),
      await registerDevice(server),
    ];
    const statuses = async (device: string, from: string, count: number) => {
      const seen = [];
      for (let i = 0; i < count; i++) {
        // Each look-up goes out in another language. Counted per language, four requests would
        // leave every count at 1 and the fourth would not be refused.
        seen.push((await lookUp(device, from, `ORV-GUESS-${i}`, LANGUAGES[i % 4])).statusCode);
      }
      return seen;
    };
    // Three look-ups use up the device's 3 and the fourth is refused, yet that refused one still
    // counts for the address.
    expect(await statuses(first, '10.0.0.1', 4)).toEqual([404, 404, 404, 429]);
    // The address has used 4 of its 5: a second device gets one more.
    expect(await statuses(second, '10.0.0.1', 2)).toEqual([404, 429]);
    // A new device on a new address is under both limits, so its guess gets the plain 404.
    expect(await statuses(third, '10.0.0.2', 1)).toEqual([404]);

    // This device has used 1 of its 3, so the refusal can only come from the address, whose 5 are
    // spent.
    const refused = await lookUp(third, '10.0.0.1', 'ORV-SINGLE');
    expect(refused.statusCode).toBe(429);
    // The wait depends on the moment of the request, so only the wording and a positive
    // `retry-after` are checked.
    expect(refused.json().detail).toMatch(/^Too many requests\. Try again in \d+ seconds?\.$/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['cache-control']).toBe('private, no-store');
  });

  it('count unlinks with look-ups, since both tell whether a code exists', async () => {
    const device = await registerDevice(server);
    const unlink = async () =>
      server.app.inject({
        method: 'DELETE',
        url: `/en/api/ticketing/unlink/${device}/`,
        remoteAddress: '10.0.1.1',
        headers: { 'ticket-token': await makeToken(server.config.encryptionKey, 'ORV-GUESS') },
      });
    // One look-up and two unlinks make up the device's 3, so the third unlink is refused. The
    // address sees 4 requests in all, still within its 5, which leaves the device limit as the one
    // that answers.
    expect((await lookUp(device, '10.0.1.1', 'ORV-GUESS')).statusCode).toBe(404);
    expect([(await unlink()).statusCode, (await unlink()).statusCode, (await unlink()).statusCode]).toEqual([
      404, 404, 429,
    ]);
  });

  // Numbers the push tokens, so that no request repeats an earlier registration id.
  let pushTokens = 0;
  it.each<{ name: string; request: () => InjectOptions }>([
    {
      name: 'problem reports',
      request: () => ({
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        payload: { location: 'North gate', problem: 'Lost scarf' },
      }),
    },
    {
      name: 'pictures',
      // `report` has to be read inside the function: the table is built while the tests are
      // collected, before `beforeAll` has set it.
      request: () => ({
        method: 'POST',
        url: `/fr/api/main/problem-report/${report}/picture/create/`,
        ...pictureForm(),
      }),
    },
    {
      name: 'push tokens',
      request: () => ({
        method: 'POST',
        url: '/nl/api/notification/device/create/',
        payload: { registration_id: `push-${++pushTokens}` },
      }),
    },
  ])('limit $name per client address', async ({ request }) => {
    // Calls `request` anew for every send, which gives each one its own payload and, for push
    // tokens, the next number.
    const from = (remoteAddress: string) => server.app.inject({ ...request(), remoteAddress });
    const statuses = [];
    // All three cases send from the same address, so they also show that the kinds are counted
    // apart: with one shared count, the second case would start out refused.
    for (let i = 0; i < 3; i++) statuses.push((await from('10.0.2.1')).statusCode);
    expect(statuses).toEqual([201, 201, 429]);
    // The limit belongs to the address, so another one is still served after the first has been
    // cut off.
    expect((await from('10.0.2.2')).statusCode).toBe(201);
  });
});

describe('the client address behind a proxy', () => {
  const reports = async (server: TestServer, forwardedFor: string[]) => {
    const statuses = [];
    for (const client of forwardedFor) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        remoteAddress: '192.0.2.10',
        headers: { 'x-forwarded-for': client },
        payload: { location: 'North gate', problem: 'Lost scarf' },
      });
      statuses.push(response.statusCode);
    }
    return statuses;
  };

  it.each<{ name: string; env: Record<string, string>; statuses: number[] }>([
    {
      name: 'is the proxy itself unless trusted: a forged header gains nothing',
      env: {},
      statuses: [201, 201, 429],
    },
    {
      name: 'is the forwarded one when the proxy is trusted',
      env: { TRUST_PROXY: '1' },
      statuses: [201, 201, 201],
    },
    {
      name: 'is the forwarded one when the proxy address is trusted',
      env: { TRUST_PROXY: '192.0.2.0/24' },
      statuses: [201, 201, 201],
    },
  ])('$name', async ({ env, statuses }) => {
    // Proxy trust comes from the environment at start, so each case runs a server of its own.
    const server = await startTestServer({ env: { RATE_LIMIT_REPORTS: '2', ...env } });
    try {
      expect(await reports(server, ['198.51.100.1', '198.51.100.2', '198.51.100.3'])).toEqual(statuses);
    } finally {
      await server.close();
    }
  });

  it('lets a limit of 0 turn the limit off', async () => {
    const server = await startTestServer({ env: { RATE_LIMIT_REPORTS: '0' } });
    try {
      // Five requests from one client all pass; read as an ordinary maximum, 0 would refuse the
      // first.
      expect(await reports(server, Array(5).fill('198.51.100.1'))).toEqual(Array(5).fill(201));
    } finally {
      await server.close();
    }
  });
});

describe('two instances on one database', () => {
  it('share the counts of a limit: a client gains nothing by landing on the other', async () => {
    const env = { RATE_LIMIT_REPORTS: '3' };
    const first = await startTestServer({ env });
    const second = await startTestServer({ env, dir: first.dir });
    try {
      const statuses = [];
      // Alternating puts two requests on each instance. Counted apart, neither would pass its 3
      // and all four would succeed; counted together, the fourth is refused.
      for (const server of [first, second, first, second]) {
        const response = await server.app.inject({
          method: 'POST',
          url: '/en/api/main/problem-report/create/',
          remoteAddress: '10.0.3.1',
          payload: { location: 'North gate', problem: 'Lost scarf' },
        });
        statuses.push(response.statusCode);
      }
      expect(statuses).toEqual([201, 201, 201, 429]);
    } finally {
      // Both servers use the folder of the first, and `close` removes it, so the second is merely
      // stopped, and before that happens.
      await second.stop();
      await first.close();
    }
  });
});
