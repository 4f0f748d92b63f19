// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import { CrashReporter } from '../../platform/firebase';
import { FakeCrashReporter } from '../../platform/firebase_fake';
import { configureSettings, settings, Settings } from '../../settings';
import { APIRequest, RequestFault, requestTimeout } from './api_request';
import { APIErrors, AuthTypes } from './api_response';
import { Fernet, fromBase64 } from '../../../shared/fernet';

/**
 * The body is complete: the server below calls a handler only once the request has ended.
 */
type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

const json = (res: ServerResponse, status: number, value: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(value));
};

/**
 * Keyed by the path without its language and "/api" prefix; a path not listed gets a 404. '/slow/'
 * never answers and '/stalled-body/' sends a head and the start of a list without ending it, so
 * the client's time limit has to finish those requests.
 */
const routes: Record<string, Handler> = {
  '/empty/': (_q, _b, res) => res.writeHead(204).end(),
  '/detail/': (_q, _b, res) => json(res, 400, { detail: 'This code is not valid.' }),
  '/fields/': (_q, _b, res) =>
    json(res, 400, { email: ['Enter a valid email address.', 'Too long.'], birth_year: ['Required.'] }),
  '/numbers/': (_q, _b, res) => json(res, 409, { retry: 5 }),
  '/maintenance/': (_q, _b, res) => {
    res.writeHead(503, { 'content-type': 'text/html' });
    res.end('<html><body>Back soon</body></html>');
  },
  '/not-json/': (_q, _b, res) => res.writeHead(200).end('<html>'),
  '/not-utf8/': (_q, _b, res) => res.writeHead(200).end(Buffer.from([0x22, 0xff, 0x22])),
  '/list-error/': (_q, _b, res) => json(res, 400, ['a', 'b']),
  '/fields-empty/': (_q, _b, res) => json(res, 400, { email: [] }),
  '/detail-number/': (_q, _b, res) => json(res, 400, { detail: 42 }),
  '/slow/': () => undefined,
  '/stalled-body/': (_q, _b, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('[{"id":');
  },
  '/echo/': (req, body, res) =>
    json(res, 200, { method: req.method, url: req.url, headers: req.headers, body: body.toString('utf8') }),
};

let server: Server;
let base: string;
/**
 * Connections still open, kept so that teardown can destroy them: server.close calls back only
 * when they have ended, which an unanswered one may not do by itself.
 */
const sockets = new Set<import('node:net').Socket>();

/**
 * Only the API address changes; the other variables keep the values of the test environment, keys
 * included.
 */
function settingsFor(apiBase: string): Settings {
  return Settings.fromEnvironment({ ...import.meta.env, VITE_API_BASE: apiBase });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // req.url holds just a path and query, so parsing it needs a dummy origin.
      // '/fr/api/echo/?page=2' gives the pathname '/fr/api/echo/' and then the key '/echo/'.
      const path = new URL(req.url!, 'http://x').pathname.replace(/^\/[a-z]{2}\/api/, '');
      const handler = routes[path];
      if (handler) handler(req, Buffer.concat(chunks), res);
      else json(res, 404, { detail: 'Not found.' });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

// Tests replace the language, the registered user, the API address and the time limit, so each one
// starts from the same state. The reset has to come first, or it would drop the L10n just
// registered.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  configureSettings(settingsFor(base));
  requestTimeout.ms = 30_000;
});

/**
 * Reads the answer of '/echo/', which describes the request as the server received it. The shape
 * is asserted, not checked, so it fits that path alone.
 */
const echo = async (response: { data: unknown }) =>
  response.data as { method: string; url: string; headers: Record<string, string>; body: string };

/**
 * Opens a token header with the key of the test environment, so that tests compare the plain
 * value; the encrypted text differs from one request to the next.
 */
async function openToken(value: string): Promise<string> {
  const fernet = Fernet.fromText(import.meta.env.VITE_ENCRYPTION_KEY);
  return new TextDecoder().decode((await fernet.decrypt(fromBase64(value))).plain);
}

describe('APIRequest answers', () => {
  it.each([
    { name: '204 with an empty body is a success with an empty object', path: '/empty/', data: {} },
    {
      name: '400 with a "detail" text gives that text and keeps it in the field messages',
      path: '/detail/',
      error: true,
      message: 'This code is not valid.',
      fields: { detail: 'This code is not valid.' },
    },
    {
      name: '400 with field lists and no "detail" gives the first message of the first key',
      path: '/fields/',
      error: true,
      message: 'Enter a valid email address.',
      fields: { email: 'Enter a valid email address.', birth_year: 'Required.' },
    },
    {
      name: 'a field whose value is a number gives the number as text',
      path: '/numbers/',
      error: true,
      message: '5',
      fields: { retry: '5' },
    },
    {
      name: '503 with an HTML page is maintenance',
      path: '/maintenance/',
      error: true,
      errorType: APIErrors.unavailableError,
      message: 'Maintenance is currently in progress. Please try again later.',
    },
    {
      name: '200 with a body that is not JSON is a format error',
      path: '/not-json/',
      error: true,
      errorType: APIErrors.formatError,
      message:
        'An error has occurred. Please restart the application. If the problem persists, try again later.',
    },
    {
      name: 'a body that is not UTF-8 is a format error',
      path: '/not-utf8/',
      error: true,
      errorType: APIErrors.formatError,
    },
    {
      name: 'an error answer that is a list is a default error',
      path: '/list-error/',
      error: true,
      errorType: APIErrors.defaultError,
      message: 'An error has occurred. Please restart the application.',
    },
    {
      name: 'a "detail" that is not a text is a default error',
      path: '/detail-number/',
      error: true,
      errorType: APIErrors.defaultError,
    },
  ])('$name', async ({ path, data, error = false, errorType = null, message, fields }) => {
    const response = await APIRequest.get(path);
    expect(response.error).toBe(error);
    // A row without errorType expects null even when it is an error: for '/detail/' the backend's
    // own text is the message and no type is set. Data, message and fields are compared only in
    // rows that give them.
    expect(response.errorType).toBe(errorType);
    if (data !== undefined) expect(response.data).toEqual(data);
    if (message !== undefined) expect(response.message).toBe(message);
    // One message stays for each key: the two of 'email' in '/fields/' come down to the first, and
    // 'Too long.' is dropped.
    if (fields !== undefined) expect(Object.fromEntries(response.listErrorMessages)).toEqual(fields);
  });

  it('a refused connection is a socket error with the "not responding" text', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused rather than left to time out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    configureSettings(settingsFor(`http://127.0.0.1:${port}`));

    const response = await APIRequest.get('/echo/');
    expect(response.errorType).toBe(APIErrors.socketError);
    expect(response.message).toBe(
      'The server is not responding. Check your Internet connection. If the problem persists, try again later.',
    );
  });

  // The limit must cover the body as well as the head: a timer cleared when the head arrives would
  // leave the second row waiting.
  it.each([
    { name: 'without any answer', path: '/slow/' },
    { name: 'whose body stops coming after its head', path: '/stalled-body/' },
  ])('a request past its time limit $name is a timeout error', async ({ path }) => {
    requestTimeout.ms = 100;
    const response = await APIRequest.get(path);
    expect(response.errorType).toBe(APIErrors.timeOutError);
    expect(response.message).toMatch(/^The server is not responding\./);
  });

  it('failure texts follow the active language', async () => {
    locator.registerSingleton(L10n, await L10n.load('de'));
    const response = await APIRequest.get('/maintenance/');
    // Guards the next expectation, which would also pass if the German table merely repeated the
    // English text.
    expect(response.message).not.toBe('Maintenance is currently in progress. Please try again later.');
    expect(response.message).toBe((await L10n.load('de')).httpUnavailableError);
  });
});

describe('APIRequest requests', () => {
  it('addresses the language of the active catalogue and sends query parameters only when given', async () => {
    locator.registerSingleton(L10n, await L10n.load('fr'));
    const plain = await echo(await APIRequest.get('/echo/'));
    const paged = await echo(await APIRequest.get('/echo/', { queryParameters: { page: '2' } }));
    expect(plain.url).toBe('/fr/api/echo/');
    expect(paged.url).toBe('/fr/api/echo/?page=2');
  });

  it('sends the default headers and no authentication header for the none kind', async () => {
    const { headers } = await echo(await APIRequest.get('/echo/'));
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    // Node gives header names in lower case, so 'api-token', 'uuid-token' and 'ticket-token' would
    // all be caught by this ending.
    expect(Object.keys(headers).filter((h) => h.endsWith('-token'))).toEqual([]);
  });

  it('two token requests carry two different API-token values that both open to the sign key', async () => {
    const first = (await echo(await APIRequest.get('/echo/', { authType: AuthTypes.token }))).headers[
      'api-token'
    ];
    const second = (await echo(await APIRequest.get('/echo/', { authType: AuthTypes.token }))).headers[
      'api-token'
    ];
    // Fernet draws a random initialisation vector for each token, so the same sign key encrypts to
    // different values; equal ones would mean that a token was reused.
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(await openToken(first)).toBe(import.meta.env.VITE_SIGN_KEY);
    expect(await openToken(second)).toBe(import.meta.env.VITE_SIGN_KEY);
  });

  it.each([
    { kind: AuthTypes.user, header: 'uuid-token', expected: 'device-1234' },
    { kind: AuthTypes.ticket, header: 'ticket-token', expected: 'CODE-77' },
  ])('the $kind kind sends $header with the encrypted value', async ({ kind, header, expected }) => {
    // Both rows have a registered uuid and a ticket code at hand. The user kind must take the uuid
    // from the locator and the ticket kind the authToken argument, so mixing up the two sources
    // fails.
    locator.registerSingleton(UserUuid, 'device-1234');
    const { headers, method } = await echo(await APIRequest.delete('/echo/', kind, { authToken: 'CODE-77' }));
    expect(method).toBe('DELETE');
    expect(await openToken(headers[header])).toBe(expected);
  });

  it('a user request with nobody registered is a default error', async () => {
    // No UserUuid is registered after the reset, so the lookup fails inside the request; the
    // caller still gets an error response, not a rejected promise.
    const response = await APIRequest.put('/echo/', '{}', AuthTypes.user);
    expect(response.errorType).toBe(APIErrors.defaultError);
  });

  it('posts and puts the body as given', async () => {
    const posted = await echo(await APIRequest.post('/echo/', '{"a":1}', { authType: AuthTypes.token }));
    locator.registerSingleton(UserUuid, 'u-1');
    const put = await echo(await APIRequest.put('/echo/', '{"b":2}', AuthTypes.user));
    expect([posted.method, posted.body]).toEqual(['POST', '{"a":1}']);
    expect([put.method, put.body]).toEqual(['PUT', '{"b":2}']);
  });
});

describe('APIRequest faults of the app', () => {
  let crashes: FakeCrashReporter;

  // Runs after the outer beforeEach, whose reset would otherwise remove this reporter.
  beforeEach(() => {
    crashes = new FakeCrashReporter();
    locator.registerSingleton(CrashReporter, crashes);
  });

  // Each recorded call is an array that starts with the method name; calls to other methods of the
  // reporter do not count as reports.
  const reports = () => crashes.calls.filter(([method]) => method === 'recordError');

  it.each([
    ['an error answer that breaks the envelope', () => APIRequest.get('/list-error/')],
    ['a field without a message', () => APIRequest.post('/fields-empty/', '{}')],
    ['maintenance', () => APIRequest.get('/maintenance/')],
    ['a body that is not JSON', () => APIRequest.get('/not-json/')],
    ['an error answer', () => APIRequest.get('/detail/')],
  ])('%s is a failure of the backend, not reported', async (_name, call) => {
    // The failure is asserted first, so that the empty list of reports cannot come from a request
    // that succeeded.
    expect((await call()).error).toBe(true);
    expect(reports()).toEqual([]);
  });

  it('a fault inside the request is reported once, as a handled fault of its kind', async () => {
    const response = await APIRequest.put('/echo/', '{}', AuthTypes.user);
    expect(response.errorType).toBe(APIErrors.defaultError);
    expect(reports()).toHaveLength(1);
    // Skips the method name and takes the two arguments of the first report. The fault's message
    // names only the kind of the error, here that of the missing uuid, and fatal is false because
    // the request handled it.
    const [[, fault, fatal]] = reports();
    expect([fault instanceof RequestFault, (fault as Error).message, fatal]).toEqual([
      true,
      'NotRegisteredError inside a request',
      false,
    ]);
  });

  it('keeps header values and bodies out of the report, even when the fault quotes them', async () => {
    const body = '{"email":"ada@example.invalid"}';
    // The made-up error quotes the sign key, the body and the full address, so a report that
    // passed on the original message would fail the checks below.
    vi.spyOn(APIRequest, 'encrypt').mockRejectedValue(
      new Error(`cannot seal ${settings().signKey} for ${body} at ${base}/en/api/echo/`),
    );
    await APIRequest.post('/echo/', body, { authType: AuthTypes.token });
    const [[, fault]] = reports();
    // The stack is searched as well, because in Node it normally opens with the error's message:
    // replacing the message alone would leave the quoted values there.
    const text = `${(fault as Error).message}\n${(fault as Error).stack}`;
    for (const secret of [settings().signKey, 'ada@example.invalid', base])
      expect(text).not.toContain(secret);
    // The trace still says where the fault arose.
    expect((fault as Error).stack).toMatch(/\n\s+at /);
  });
});
