// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { LANGUAGES } from '../../shared/languages';
import { REPO_ROOT } from './config';
import { contractDocument, contractValidator } from './contract';
import { apiHeaders, makeToken, registerDevice, startTestServer, type TestServer } from './testing';

/**
 * How a case identifies itself: 'api' sends the headers of apiHeaders, 'user' a uuid-token made
 * from the registered device, and a ticket a ticket-token made from that code, where {qr} stands
 * for the seeded ticket's payload.
 */
type Auth = 'api' | 'user' | { ticket: string };

/**
 * One request and the answer expected of it. The path finds the operation in the contract and the
 * status finds the response there, so both must be written as the document has them, while the url
 * leaves out the language prefix.
 */
interface Case {
  /** The documented path, e.g. "/ranking/global/{category_id}/". */
  path: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The address asked, with {uuid} and {report} filled in at run time. */
  url: string;
  /**
   * Without it no token or API header is sent, which is how the table asks for most of its 403
   * answers.
   */
  auth?: Auth;
  /**
   * Placeholders are filled in plain objects only; a string or a Buffer is sent exactly as
   * written.
   */
  payload?: InjectOptions['payload'];
  /**
   * Merged after the authentication headers, so a header named in both takes its value from here.
   */
  headers?: Record<string, string>;
  status: number;
}

/**
 * Sent as it is for the accepted picture and for the unknown report, and followed by 10 MiB of
 * zeros for the picture that must be refused as too large.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * Builds the form body by hand, since inject sends the payload as given. The boundary in the
 * header must be the one in the body, each part starts with it after two dashes, and the last one
 * ends with two more. The boundary text must not occur in the file's bytes.
 */
function multipart(field: string, fileName: string, bytes: Buffer) {
  const boundary = 'contract-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The two keys are named like the fields of Case, so the result can be spread straight into an
  // entry of the table.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * A body the server accepts. The 400 cases spread it and spoil one field each, such as birth_year
 * as the text '1990', so that the refusal can only come from that field.
 */
const sign = { email: 'fan@example.com', gender: null, birth_year: 1990, nationality: 5, accept_gts: true };
/**
 * The email alone is 10 characters over 1 MiB, so the JSON around it passes that size in any case;
 * the expected answer is 413 and not a 400 about the address.
 */
const big = { email: 'x'.repeat(1024 * 1024 + 10), accept_gts: true };

// In order: the device is deleted last.
const CASES: Case[] = [
  { path: '/.well-known/assetlinks.json', method: 'GET', url: '/.well-known/assetlinks.json', status: 200 },
  ...['/map/coordinates/', '/map/interests/categories/', '/map/interests/', '/map/roads/'].map(
    (path): Case => ({ path, method: 'GET', url: path, auth: 'api', status: 200 }),
  ),
  { path: '/map/roads/', method: 'GET', url: '/map/roads/', status: 403 },
  {
    path: '/ticketing/device/sign/',
    method: 'POST',
    url: '/ticketing/device/sign/',
    auth: 'api',
    payload: sign,
    status: 201,
  },
  {
    path: '/ticketing/device/sign/',
    method: 'POST',
    url: '/ticketing/device/sign/',
    auth: 'api',
    payload: { ...sign, email: 'nope' },
    status: 400,
  },
  {
    path: '/ticketing/device/sign/',
    method: 'POST',
    url: '/ticketing/device/sign/',
    auth: 'api',
    payload: { ...sign, birth_year: '1990' },
    status: 400,
  },
  {
    path: '/ticketing/device/sign/',
    method: 'POST',
    url: '/ticketing/device/sign/',
    payload: sign,
    status: 403,
  },
  {
    path: '/ticketing/device/sign/',
    method: 'POST',
    url: '/ticketing/device/sign/',
    auth: 'api',
    payload: big,
    status: 413,
  },
  {
    path: '/ticketing/device/update/',
    method: 'PUT',
    url: '/ticketing/device/update/',
    auth: 'user',
    payload: { newsletter_subscribe: true },
    status: 200,
  },
  {
    path: '/ticketing/device/update/',
    method: 'PUT',
    url: '/ticketing/device/update/',
    auth: 'user',
    payload: { newsletter_subscribe: 'yes' },
    status: 400,
  },
  {
    path: '/ticketing/device/update/',
    method: 'PUT',
    url: '/ticketing/device/update/',
    payload: { newsletter_subscribe: true },
    status: 403,
  },
  {
    path: '/ticketing/info/{uuid}/',
    method: 'GET',
    url: '/ticketing/info/{uuid}/',
    auth: { ticket: 'ORV-FAMILY' },
    status: 200,
  },
  {
    path: '/ticketing/info/{uuid}/',
    method: 'GET',
    url: '/ticketing/info/{uuid}/',
    auth: { ticket: 'ORV-SEATED' },
    status: 200,
  },
  {
    path: '/ticketing/info/{uuid}/',
    method: 'GET',
    url: '/ticketing/info/{uuid}/',
    auth: { ticket: 'ORV-EMPTY' },
    status: 200,
  },
  {
    path: '/ticketing/info/{uuid}/',
    method: 'GET',
    url: '/ticketing/info/{uuid}/',
    auth: { ticket: 'ORV-UNKNOWN' },
    status: 404,
  },
  {
    path: '/ticketing/info/{uuid}/',
    method: 'GET',
    url: '/ticketing/info/not-a-device/',
    auth: { ticket: 'ORV-SINGLE' },
    status: 404,
  },
  { path: '/ticketing/info/{uuid}/', method: 'GET', url: '/ticketing/info/{uuid}/', status: 403 },
  {
    path: '/ticketing/unlink/{uuid}/',
    method: 'DELETE',
    url: '/ticketing/unlink/{uuid}/',
    auth: { ticket: '{qr}' },
    status: 204,
  },
  {
    path: '/ticketing/unlink/{uuid}/',
    method: 'DELETE',
    url: '/ticketing/unlink/{uuid}/',
    auth: { ticket: 'ORV-UNKNOWN' },
    status: 404,
  },
  { path: '/ticketing/unlink/{uuid}/', method: 'DELETE', url: '/ticketing/unlink/{uuid}/', status: 403 },
  { path: '/schedule/events/', method: 'GET', url: '/schedule/events/', status: 200 },
  { path: '/schedule/categories/', method: 'GET', url: '/schedule/categories/?only_race=true', status: 200 },
  { path: '/schedule/categories/', method: 'GET', url: '/schedule/categories/', status: 200 },
  { path: '/schedule/categories/', method: 'GET', url: '/schedule/categories/?only_race=maybe', status: 400 },
  ...[1, 2, 3, 4, 5].map((id): Case => ({
    path: '/ranking/global/{category_id}/',
    method: 'GET',
    url: `/ranking/global/${id}/`,
    status: 200,
  })),
  { path: '/ranking/global/{category_id}/', method: 'GET', url: '/ranking/global/10/', status: 404 },
  { path: '/ranking/event/{event_id}/', method: 'GET', url: '/ranking/event/306/', status: 200 },
  { path: '/ranking/event/{event_id}/', method: 'GET', url: '/ranking/event/103/', status: 200 },
  { path: '/ranking/event/{event_id}/', method: 'GET', url: '/ranking/event/301/', status: 200 },
  { path: '/ranking/event/{event_id}/', method: 'GET', url: '/ranking/event/9999/', status: 404 },
  { path: '/ranking/grid/{event_id}/', method: 'GET', url: '/ranking/grid/306/', status: 200 },
  { path: '/ranking/grid/{event_id}/', method: 'GET', url: '/ranking/grid/abc/', status: 404 },
  {
    path: '/notification/',
    method: 'GET',
    url: '/notification/?page=1&device_uuid={uuid}',
    auth: 'api',
    status: 200,
  },
  { path: '/notification/', method: 'GET', url: '/notification/?page=3', auth: 'api', status: 200 },
  { path: '/notification/', method: 'GET', url: '/notification/?page=4', auth: 'api', status: 404 },
  { path: '/notification/', method: 'GET', url: '/notification/?page=first', auth: 'api', status: 400 },
  { path: '/notification/', method: 'GET', url: '/notification/', status: 403 },
  {
    path: '/notification/device/create/',
    method: 'POST',
    url: '/notification/device/create/',
    payload: { registration_id: 'push-1', active: true, type: 'android' },
    status: 201,
  },
  {
    path: '/notification/device/create/',
    method: 'POST',
    url: '/notification/device/create/',
    payload: { registration_id: ' ' },
    status: 400,
  },
  {
    path: '/notification/device/create/',
    method: 'POST',
    url: '/notification/device/create/',
    payload: { registration_id: 'x'.repeat(1024 * 1024) },
    status: 413,
  },
  {
    path: '/notification/device/language/',
    method: 'POST',
    url: '/notification/device/language/',
    auth: 'api',
    payload: { fcm_device_token: 'push-1', language: 'nl' },
    status: 200,
  },
  {
    path: '/notification/device/language/',
    method: 'POST',
    url: '/notification/device/language/',
    auth: 'api',
    payload: { fcm_device_token: 'push-1', language: 'it' },
    status: 400,
  },
  {
    path: '/notification/device/language/',
    method: 'POST',
    url: '/notification/device/language/',
    auth: 'api',
    payload: { fcm_device_token: 'unknown', language: 'nl' },
    status: 404,
  },
  {
    path: '/notification/device/language/',
    method: 'POST',
    url: '/notification/device/language/',
    payload: { fcm_device_token: 'push-1', language: 'nl' },
    status: 403,
  },
  { path: '/home/general-news/', method: 'GET', url: '/home/general-news/', status: 200 },
  { path: '/home/traffic-news/', method: 'GET', url: '/home/traffic-news/', status: 200 },
  { path: '/main/nationalities/', method: 'GET', url: '/main/nationalities/', status: 200 },
  {
    path: '/main/app-version/',
    method: 'GET',
    url: '/main/app-version/?build_number=1&platform=android',
    status: 200,
  },
  { path: '/main/app-version/', method: 'GET', url: '/main/app-version/?platform=web', status: 400 },
  { path: '/main/app-review/', method: 'GET', url: '/main/app-review/?platform=android', status: 200 },
  {
    path: '/main/app-review/',
    method: 'GET',
    url: '/main/app-review/?platform=android&platform=ios',
    status: 400,
  },
  { path: '/main/problem-report-types/', method: 'GET', url: '/main/problem-report-types/', status: 200 },
  {
    path: '/main/problem-report/create/',
    method: 'POST',
    url: '/main/problem-report/create/',
    payload: { location: 'Grandstand Lac', problem_type: 1, problem: 'Broken seat', device_uuid: '{uuid}' },
    status: 201,
  },
  {
    path: '/main/problem-report/create/',
    method: 'POST',
    url: '/main/problem-report/create/',
    payload: { location: ' ', problem: '' },
    status: 400,
  },
  {
    path: '/main/problem-report/create/',
    method: 'POST',
    url: '/main/problem-report/create/',
    payload: '{"location": "A", ',
    headers: { 'content-type': 'application/json' },
    status: 400,
  },
  {
    path: '/main/problem-report/{report_id}/picture/create/',
    method: 'POST',
    url: '/main/problem-report/{report}/picture/create/',
    ...multipart('picture', 'seat.png', PNG),
    status: 201,
  },
  {
    path: '/main/problem-report/{report_id}/picture/create/',
    method: 'POST',
    url: '/main/problem-report/{report}/picture/create/',
    ...multipart('picture', 'notes.txt', Buffer.from('hello')),
    status: 400,
  },
  {
    path: '/main/problem-report/{report_id}/picture/create/',
    method: 'POST',
    url: '/main/problem-report/9999/picture/create/',
    ...multipart('picture', 'seat.png', PNG),
    status: 404,
  },
  {
    path: '/main/problem-report/{report_id}/picture/create/',
    method: 'POST',
    url: '/main/problem-report/{report}/picture/create/',
    ...multipart('picture', 'big.png', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)])),
    status: 413,
  },
  ...[1, 2, 3].map((page): Case => ({
    path: '/main/partners/',
    method: 'GET',
    url: `/main/partners/?page=${page}`,
    status: 200,
  })),
  { path: '/main/partners/', method: 'GET', url: '/main/partners/?page=4', status: 404 },
  { path: '/main/partners/', method: 'GET', url: '/main/partners/?page=-1', status: 400 },
  { path: '/main/mobility-info/', method: 'GET', url: '/main/mobility-info/', status: 200 },
  { path: '/demo/tickets.json', method: 'GET', url: '/demo/tickets.json', status: 200 },
  { path: '/demo', method: 'GET', url: '/demo', status: 200 },
  { path: '/media/{path}', method: 'GET', url: '/media/flags/aldenia.svg', status: 200 },
  { path: '/media/{path}', method: 'GET', url: '/media/flags/nowhere.svg', status: 404 },
  { path: '/site/{lang}/{page}', method: 'GET', url: '/site/fr/privacy', status: 200 },
  { path: '/site/{lang}/{page}', method: 'GET', url: '/site/fr/secrets', status: 404 },
  { path: '/site/store', method: 'GET', url: '/site/store', status: 200 },
  { path: '/site/customer-notice', method: 'GET', url: '/site/customer-notice', status: 200 },
  { path: '/parking/{code}/', method: 'GET', url: '/parking/{qr}/', status: 200 },
  { path: '/cashless/', method: 'GET', url: '/cashless/', status: 200 },
  {
    path: '/ticketing/device/delete/',
    method: 'DELETE',
    url: '/ticketing/device/delete/',
    auth: 'user',
    status: 204,
  },
  {
    path: '/ticketing/device/delete/',
    method: 'DELETE',
    url: '/ticketing/device/delete/',
    auth: 'user',
    status: 403,
  },
];

/**
 * Builds a JSON Pointer in fragment form. The tilde is escaped before the slash: in the other
 * order the ~1 made from a slash would itself become ~01. For example '/map/roads/' turns into the
 * single segment ~1map~1roads~1.
 */
const pointer = (...segments: string[]) =>
  '#/' + segments.map((s) => s.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');
/**
 * A path with its own servers entry is asked at the root, and the others under /{lang}/api. The
 * path must be a key of the document, since the in operator throws on undefined.
 */
const isRootPath = (path: string) => 'servers' in contractDocument.paths[path];

// The cases share one server and its database, and build on each other: push-1 is registered
// before its language is set, the tickets are looked up before one is unlinked, and the second
// deletion of the device expects 403 because the first has succeeded. Reordering them, running
// them concurrently or picking out a single one can change the answers.
describe('the answers follow server/openapi.yaml', () => {
  let server: TestServer;
  // This and the two values below are known only once beforeAll has run, while the table is built
  // when the file loads; hence the placeholders in the table.
  let uuid: string;
  let report: number;
  /** The QR payload of a seeded ticket: random in every database. */
  let qr: string;

  beforeAll(async () => {
    // Both Android settings are given because the configuration refuses one without the other. The
    // fingerprint needs 32 pairs of hexadecimal digits, here AB each time.
    server = await startTestServer({
      env: {
        ANDROID_PACKAGE: 'app.orvanne.r1gp',
        ANDROID_CERT_SHA256: Array.from({ length: 32 }, () => 'AB').join(':'),
      },
    });
    uuid = await registerDevice(server);
    // Sorting by code and position picks the same ticket in every run, though its payload differs.
    // An empty table fails the setup here rather than in a later case.
    qr = (
      await server.store.db
        .selectFrom('tickets')
        .select('qr_code')
        .orderBy('code')
        .orderBy('position')
        .executeTakeFirstOrThrow()
    ).qr_code;
    // The picture cases need the id of an existing report. It comes from this one, because the
    // answers to the cases in the table are not kept.
    const created = await server.app.inject({
      method: 'POST',
      url: '/en/api/main/problem-report/create/',
      payload: { location: 'North gate', problem: 'Lost scarf' },
    });
    report = created.json().id;
  });
  afterAll(() => server.close());

  // Tokens are made for each request, from the encryption key of the running server's
  // configuration. A ticket code without a placeholder, such as ORV-FAMILY, passes through fill
  // unchanged.
  async function headersFor(auth: Auth | undefined): Promise<Record<string, string>> {
    if (auth === undefined) return {};
    if (auth === 'api') return apiHeaders(server.config);
    const value = auth === 'user' ? uuid : fill(auth.ticket);
    const name = auth === 'user' ? 'uuid-token' : 'ticket-token';
    return { [name]: await makeToken(server.config.encryptionKey, value) };
  }

  // Replaces the first occurrence of each placeholder only, so a text may hold each of them once.
  // For a payload that text is the whole JSON body.
  const fill = (text: string) =>
    text.replace('{uuid}', uuid).replace('{report}', String(report)).replace('{qr}', qr);

  it.each(CASES)('$method $url answers $status', async (c) => {
    // A plain object is filled through its JSON text and parsed back. Buffers are left out because
    // JSON would not keep them as bytes, and strings because the malformed body must reach the
    // server as it is: parsing it here would throw in the test itself.
    const payload =
      c.payload && typeof c.payload === 'object' && !Buffer.isBuffer(c.payload)
        ? JSON.parse(fill(JSON.stringify(c.payload)))
        : c.payload;
    // Spreads the cases over the first four languages by their place in the table: index 0 takes
    // the first, index 5 the second. indexOf compares by identity, so it relies on the case being
    // the very object from the table. Adding a case shifts the language of those after it.
    const url = isRootPath(c.path) ? fill(c.url) : `/${LANGUAGES[CASES.indexOf(c) % 4]}/api${fill(c.url)}`;
    const response = await server.app.inject({
      method: c.method,
      url,
      payload,
      headers: { ...(await headersFor(c.auth)), ...c.headers },
    });
    // The start of the body goes into the failure message, as it may tell why the server answered
    // with another status.
    expect(response.statusCode, response.body.slice(0, 300)).toBe(c.status);

    // The document keys its operations by lower-case method, and its responses by the status as
    // text.
    const method = c.method.toLowerCase();
    const operation = contractDocument.paths[c.path]?.[method] as {
      responses: Record<string, { $ref?: string; content?: Record<string, unknown> }>;
    };
    expect(operation, `${c.method} ${c.path} is documented`).toBeDefined();
    const documented = operation.responses[String(c.status)];
    expect(documented, `status ${c.status} is documented`).toBeDefined();
    // Where the response is really written, as pointer segments. A reference such as
    // '#/components/responses/Name' loses its '#/' and splits into three segments, the third being
    // the name used below; an inline response is reached through its path, method and status. The
    // schema's pointer has to start from that place, because it cannot pass through a $ref.
    const base = documented.$ref
      ? documented.$ref.slice(2).split('/')
      : ['paths', c.path, method, 'responses', String(c.status)];
    const content = documented.$ref
      ? (contractDocument.components as unknown as Record<string, Record<string, typeof documented>>)
          .responses[base[2]].content
      : documented.content;
    // A response documented without content, as a 204 would be, must come with an empty body, and
    // there is no schema to check.
    if (!content) {
      expect(response.body).toBe('');
      return;
    }
    // Only the first documented media type is compared. The header may add a charset after it,
    // hence contain and not equal.
    const [type] = Object.keys(content);
    expect(response.headers['content-type']).toContain(type);
    // Pages, pictures and other bodies that are not JSON are checked no further than their type.
    if (type !== 'application/json') return;
    // For an inline 200 of /map/roads/ this gives
    // #/paths/~1map~1roads~1/get/responses/200/content/application~1json/schema.
    const validate = contractValidator(pointer(...base, 'content', type, 'schema'));
    // The arguments are evaluated from left to right, so the errors in the message are those of
    // this very validation; they are cut to three to keep the message readable.
    expect(validate(response.json()), JSON.stringify(validate.errors?.slice(0, 3))).toBe(true);
  });

  // The table asks each address in one language only; this looks up the routes themselves, and so
  // finds one that is missing in another language.
  it('has a route for every documented address, in every language', () => {
    for (const [path, methods] of Object.entries(contractDocument.paths)) {
      // Turns the document's form into Fastify's: {event_id} becomes :event_id. The {path} of
      // /media/ becomes a wildcard, since it spans several segments, as in flags/aldenia.svg,
      // where a named parameter would stop at the slash.
      const route = path.replace(/\{(\w+)\}/g, ':$1').replace(':path', '*');
      // Beside its methods a path may hold the servers entry, which is no operation.
      for (const method of Object.keys(methods).filter((m) => m !== 'servers')) {
        const urls = isRootPath(path) ? [route] : LANGUAGES.map((lang) => `/${lang}/api${route}`);
        for (const url of urls) {
          expect(
            server.app.hasRoute({ method: method.toUpperCase() as 'GET', url }),
            `${method} ${url}`,
          ).toBe(true);
        }
      }
    }
  });

  // Keeps the table complete: an operation added to the document fails here until a case with a
  // status below 300 asks for it. Refusals alone do not count.
  it('checks every documented operation at least once with a success', () => {
    const checked = new Set(
      CASES.filter((c) => c.status < 300).map((c) => `${c.method.toLowerCase()} ${c.path}`),
    );
    // Written in the same form as the set above, method in lower case, a space, then the
    // documented path; any difference would make a checked operation look unchecked.
    const documented = Object.entries(contractDocument.paths).flatMap(([path, methods]) =>
      Object.keys(methods)
        .filter((m) => m !== 'servers')
        .map((m) => `${m} ${path}`),
    );
    // Comparing the list with an empty one, rather than its length with 0, names the operations
    // left out when the test fails.
    expect(documented.filter((operation) => !checked.has(operation))).toEqual([]);
  });
});

// Reads the files straight from the seed folder, so every language's file is validated, whereas
// the requests above ask for each map address in one language per case.
describe('the venue map files', () => {
  const mapDir = resolve(REPO_ROOT, 'server/seed/map');
  // Pairs of a documented path and a file. Coordinates and roads have one file for all languages,
  // the interests and their categories one for each. flatMap flattens a single level, so the pairs
  // stay whole and each passes them on as two arguments.
  const files = [
    ['/map/coordinates/', 'coordinates.json'],
    ['/map/roads/', 'roads.json'],
    ...LANGUAGES.flatMap((lang) => [
      ['/map/interests/', `${lang}/interests.json`],
      ['/map/interests/categories/', `${lang}/categories.json`],
    ]),
  ];

  // roads.json stands for the whole set: without it all these tests are skipped, and with it every
  // other file must be there too, or reading it throws.
  it.skipIf(!existsSync(resolve(mapDir, 'roads.json'))).each(files)(
    '%s body %s follows the contract',
    (path, file) => {
      const validate = contractValidator(
        pointer('paths', path, 'get', 'responses', '200', 'content', 'application/json', 'schema'),
      );
      const body = JSON.parse(readFileSync(resolve(mapDir, file), 'utf8'));
      // Checked apart from the schema, because an empty array can satisfy an array schema and
      // would let a file without content pass.
      expect(body.length).toBeGreaterThan(0);
      expect(validate(body), JSON.stringify(validate.errors?.slice(0, 3))).toBe(true);
    },
  );
});
