// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeToken, registerDevice, startTestServer, type TestServer } from './testing';

// The server clock stands still at the start of the run; helpers make tokens of the real time, seconds later.
const NOW = Math.round(Date.now() / 1000);
/**
 * The boundary cases count on the server under test running with this same time to live, since the
 * first block passes no TOKEN_TTL_SECONDS of its own.
 */
const TTL = 300;
const OTHER_KEY = 'another-key-of-32-characters-xyz';

type Kind = 'api' | 'user' | 'ticket';

interface TokenCase {
  name: string;
  /** Builds the header value; null leaves the header out. */
  header: (good: string, key: string) => Promise<string | null>;
  status: number;
  /**
   * Left out for accepted tokens; the test then checks the status alone.
   */
  detail?: string;
}

const CASES: TokenCase[] = [
  { name: 'a fresh token', header: (good, key) => makeToken(key, good, NOW), status: 200 },
  {
    name: 'a token as old as the time to live plus the minute of skew',
    // The age is 360, and the server refuses only an age greater than 300 + 60, so this is the
    // last second that passes.
    header: (good, key) => makeToken(key, good, NOW - TTL - 60),
    status: 200,
  },
  {
    name: 'a token one minute ahead of the server clock',
    // The age is -60, which is not below -CLOCK_SKEW_SECONDS, so the limit itself still passes.
    header: (good, key) => makeToken(key, good, NOW + 60),
    status: 200,
  },
  {
    name: 'no header',
    header: async () => null,
    status: 403,
    detail: 'Authentication credentials were not provided.',
  },
  {
    name: 'text that is not Base64',
    header: async () => '%%% not a token %%%',
    status: 403,
    detail: 'Invalid token.',
  },
  {
    name: 'Base64 that is not a token',
    header: async () => 'aGVsbG8gd29ybGQ=',
    status: 403,
    detail: 'Invalid token.',
  },
  {
    name: 'a token made with another key',
    header: (good) => makeToken(OTHER_KEY, good, NOW),
    status: 403,
    detail: 'Invalid token.',
  },
  {
    name: 'a token with a changed byte',
    header: async (good, key) => {
      const token = Buffer.from(await makeToken(key, good, NOW), 'base64');
      // Flipping one bit changes the byte whatever it held, which writing a fixed value could not
      // promise.
      token[30] ^= 1;
      return token.toString('base64');
    },
    status: 403,
    detail: 'Invalid token.',
  },
  {
    name: 'an expired token',
    // An age of 361 is one second past the limit. It is the one refusal in this table with a
    // detail of its own for a token that opened correctly.
    header: (good, key) => makeToken(key, good, NOW - TTL - 61),
    status: 403,
    detail: 'Token expired.',
  },
  {
    name: 'a token from further in the future than the skew',
    header: (good, key) => makeToken(key, good, NOW + 61),
    status: 403,
    detail: 'Invalid token.',
  },
  {
    name: 'a token of another value',
    // A blank fails for each kind by its own check: it differs from the sign key, is no registered
    // device, and is empty once trimmed. A made-up ticket code would not do, because the ticket
    // hook accepts any code that is not blank.
    header: (_good, key) => makeToken(key, ' ', NOW),
    status: 403,
    detail: 'Invalid token.',
  },
];

describe('authentication headers', () => {
  let server: TestServer;
  let uuid: string;

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOW });
    uuid = await registerDevice(server);
  });
  afterAll(() => server.close());

  const request = (kind: Kind, header: string | null) => {
    const headers: Record<string, string> = {};
    // The names are spelled out instead of taken from AUTH_HEADERS, so renaming a header there
    // makes these tests fail.
    const name = { api: 'api-token', user: 'uuid-token', ticket: 'ticket-token' }[kind];
    if (header !== null) headers[name] = header;
    if (kind === 'api') return server.app.inject({ method: 'GET', url: '/en/api/map/roads/', headers });
    if (kind === 'user') {
      return server.app.inject({
        method: 'PUT',
        url: '/de/api/ticketing/device/update/',
        headers,
        payload: { newsletter_subscribe: true },
      });
    }
    return server.app.inject({ method: 'GET', url: `/fr/api/ticketing/info/${uuid}/`, headers });
  };
  // Called inside the tests, because uuid and server are set by beforeAll, after the test tables
  // have been built.
  const goodValue = (kind: Kind) => ({ api: server.config.signKey, user: uuid, ticket: 'ORV-SINGLE' })[kind];

  describe.each(['api', 'user', 'ticket'] as const)('"%s" kind', (kind) => {
    it.each(CASES)('$name answers $status', async ({ header, status, detail }) => {
      const response = await request(kind, await header(goodValue(kind), server.config.encryptionKey));
      expect(response.statusCode).toBe(status);
      if (detail) expect(response.json()).toEqual({ detail });
    });
  });

  // These tokens are fresh and made with the right key, so only the value inside can cause the
  // refusal.
  it.each([
    ['api', 'the uuid of a registered device'],
    ['user', 'the sign key'],
  ] as const)('refuses in the %s header a token that holds %s', async (kind, _what) => {
    const wrong = kind === 'api' ? uuid : server.config.signKey;
    const response = await request(kind, await makeToken(server.config.encryptionKey, wrong, NOW));
    expect(response.statusCode).toBe(403);
  });

  // The token still opens and, with the clock standing still, cannot expire between the two
  // requests. The second 403 therefore comes from the isDevice lookup made on each request.
  it('refuses the uuid of a device once it is deleted', async () => {
    const other = await registerDevice(server, 'leaving@example.com');
    const token = await makeToken(server.config.encryptionKey, other, NOW);
    const deleted = await server.app.inject({
      method: 'DELETE',
      url: '/en/api/ticketing/device/delete/',
      headers: { 'uuid-token': token, 'content-type': 'application/json' },
    });
    expect(deleted.statusCode).toBe(204);
    const again = await server.app.inject({
      method: 'DELETE',
      url: '/en/api/ticketing/device/delete/',
      headers: { 'uuid-token': token },
    });
    expect(again.statusCode).toBe(403);
  });

  // The request has both faults, no token and broken JSON. Parsing first would answer 400, so the
  // 403 shows that the hook runs before the body is read.
  it('checks the token before reading the body', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/en/api/ticketing/device/sign/',
      headers: { 'content-type': 'application/json' },
      payload: '{ not json',
    });
    expect(response.statusCode).toBe(403);
  });
});

describe('the time to live setting', () => {
  it('refuses a token older than TOKEN_TTL_SECONDS plus the skew', async () => {
    const server = await startTestServer({ env: { TOKEN_TTL_SECONDS: '30' }, now: () => NOW });
    try {
      const ask = async (age: number) =>
        (
          await server.app.inject({
            method: 'GET',
            url: '/en/api/map/coordinates/',
            headers: {
              'api-token': await makeToken(server.config.encryptionKey, server.config.signKey, NOW - age),
            },
          })
        ).statusCode;
      // With 30 seconds to live plus 60 of skew, an age of 90 still passes and 91 does not.
      expect([await ask(90), await ask(91)]).toEqual([200, 403]);
    } finally {
      await server.close();
    }
  });
});
