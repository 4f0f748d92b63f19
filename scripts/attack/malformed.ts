// Malformed requests of every kind a careless client or an attacker sends: bodies, fields, pictures,
// tokens, addresses, methods and broken HTTP. None of them may get a 5xx answer.
import { seededRandom } from '../../shared/seeded_random';
import { utf8 } from '../../shared/fernet';
import { apiToken, inParallel, rawRequest, sendRaw, token } from './client';

/**
 * One request, fully assembled before anything is sent. The name is what the report prints when
 * the server fails on it, so it has to tell the case apart from its neighbours.
 */
interface Attempt {
  name: string;
  bytes: Buffer;
}

/** What one malformed request got. */
export interface Outcome {
  /** Its family: bodies, pictures, tokens, addresses, protocol, forms. */
  kind: string;
  name: string;
  /** The answer's status; null when the connection ended without one. */
  status: number | null;
  /** How it ended unanswered: closed, reset, or left waiting. */
  unanswered: string | null;
}

/**
 * A route that takes a JSON body. The valid body is the starting point from which one field at a
 * time is spoilt; auth is left out where the request is sent without a token.
 */
interface WriteTarget {
  method: string;
  path: string;
  auth?: Record<string, string>;
  valid: Record<string, unknown>;
}

const BAD_VALUES: [string, unknown][] = [
  ['a lone high surrogate', '\ud800'],
  ['a lone low surrogate', 'x\udfffy'],
  ['a reversed pair', '\udc00\ud800'],
  ['null', null],
  ['a huge number', 1e308],
  ['a negative number', -1],
  ['a fraction', 1.5],
  ['a list', [1, 'a']],
  ['an object', { a: 1 }],
  ['true', true],
  ['an empty text', ''],
  ['a blank text', '   '],
  ['a long text', 'x'.repeat(5000)],
  ['a NUL character', 'a\u0000b'],
  ['a nested list', JSON.parse('['.repeat(500) + ']'.repeat(500))],
];

/**
 * Whole bodies kept as bytes, because JSON.stringify could not produce the broken ones. Others are
 * valid JSON of the wrong shape, such as null or a list where an object is expected. The deep
 * nesting takes 400,006 bytes and so tries the parser at well under 1 MB, while the last body has
 * 1,100,008 bytes and tries the size itself.
 */
const BAD_JSON: [string, Buffer][] = [
  ['an open brace', Buffer.from('{')],
  ['a missing value', Buffer.from('{"a":}')],
  ['a trailing comma', Buffer.from('{"a":1,}')],
  ['a bare text', Buffer.from('"text"')],
  ['a bare number', Buffer.from('42')],
  ['null', Buffer.from('null')],
  ['a list', Buffer.from('[]')],
  ['a prototype key', Buffer.from('{"__proto__":{"admin":true}}')],
  ['a constructor key', Buffer.from('{"constructor":{"prototype":{"admin":true}}}')],
  [
    'bytes that are no UTF-8',
    Buffer.concat([Buffer.from('{"email":"'), Buffer.from([0xff, 0xfe, 0xc0, 0xaf]), Buffer.from('"}')]),
  ],
  ['a byte order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":1}')])],
  ['deep nesting', Buffer.from('{"a":' + '['.repeat(200_000) + ']'.repeat(200_000) + '}')],
  ['a wide list', Buffer.from('{"a":[' + Array(100_000).fill('0').join(',') + ']}')],
  ['a body over 1 MB', Buffer.from(JSON.stringify({ a: 'x'.repeat(1_100_000) }))],
];

/**
 * Label, headers and body belong together: the fault is often in the mismatch, such as a body
 * declared as gzip that is plain text. The entry without a content type needs its empty headers,
 * so nothing may add a default to them.
 */
const CONTENT_TYPES: [string, Record<string, string>, Buffer][] = [
  ['plain text', { 'content-type': 'text/plain' }, Buffer.from('hello')],
  ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, Buffer.from('email=a%40b.c')],
  [
    'UTF-16 JSON',
    { 'content-type': 'application/json; charset=utf-16le' },
    Buffer.from('{"a":1}', 'utf16le'),
  ],
  ['no content type', {}, Buffer.from('{"a":1}')],
  [
    'a compressed body',
    { 'content-type': 'application/json', 'content-encoding': 'gzip' },
    Buffer.from('garbage'),
  ],
  ['a content type with junk', { 'content-type': 'application/json;;;=;' }, Buffer.from('{}')],
];

const WAIT_MS = 10_000;

export async function malformedRequests(
  port: number,
  ids: { device: string; report: number },
): Promise<Outcome[]> {
  const families: [string, Attempt[]][] = [
    ['bodies', await bodyAttempts(ids)],
    ['pictures', pictureAttempts(ids.report)],
    ['tokens', await tokenAttempts(ids.device)],
    ['addresses', addressAttempts(ids)],
    ['protocol', protocolAttempts()],
    ['forms', await formAttempts()],
  ];
  const attempts = families.flatMap(([kind, list]) => list.map((attempt) => ({ kind, ...attempt })));
  return inParallel(attempts, 16, async ({ kind, name, bytes }, index) => {
    // Spread over loopback addresses: each has its own allowance under the server's limits.
    const answer = await sendRaw(port, bytes, {
      localAddress: `127.0.0.${2 + (index % 250)}`,
      timeoutMs: WAIT_MS,
    });
    const unanswered = answer.timedOut ? `no answer in ${WAIT_MS / 1000} s` : answer.closed;
    return { kind, name, status: answer.status, unanswered };
  });
}

/**
 * Five routes with 22 fields between them give 22 × 15 spoilt fields, and each route adds 14 bad
 * bodies and 6 odd content types: 330 + 100 = 430 attempts. A new route or field joins all of this
 * by its entry in the targets alone.
 */
async function bodyAttempts(ids: { device: string }): Promise<Attempt[]> {
  const api = { 'api-token': await apiToken() };
  // The bodies have to be ones the server accepts as they stand. If another field were wrong
  // already, a refusal could come from that one and the spoilt field might never be looked at.
  const targets: WriteTarget[] = [
    {
      method: 'POST',
      path: '/en/api/ticketing/device/sign/',
      auth: api,
      valid: {
        email: 'fan@example.com',
        gender: 'other',
        birth_year: 1990,
        nationality: 5,
        accept_gts: true,
        newsletter_subscribe: false,
        language: 'en',
        fcm_device_token: 'push',
      },
    },
    {
      method: 'PUT',
      path: '/de/api/ticketing/device/update/',
      auth: { 'uuid-token': await token(ids.device) },
      valid: { newsletter_subscribe: true },
    },
    {
      method: 'POST',
      path: '/fr/api/notification/device/create/',
      valid: { registration_id: 'push-attack', active: true, type: 'android' },
    },
    {
      method: 'POST',
      path: '/nl/api/notification/device/language/',
      auth: api,
      valid: { fcm_device_token: 'push-attack', language: 'nl' },
    },
    {
      method: 'POST',
      path: '/en/api/main/problem-report/create/',
      valid: {
        first_name: 'Alex',
        last_name: 'Marlowe',
        email: 'fan@example.com',
        phone_number: '+32 470 00 00 00',
        location: 'North gate',
        problem_type: 1,
        problem: 'Broken seat',
        device_uuid: ids.device,
      },
    },
  ];
  const attempts: Attempt[] = [];
  const json = { 'content-type': 'application/json' };
  // A route without auth gets an empty object, so the spreads below add no header for it.
  for (const { method, path, auth = {}, valid } of targets) {
    for (const field of Object.keys(valid)) {
      for (const [what, value] of BAD_VALUES) {
        // The computed key comes after the spread and replaces that one field, leaving the others
        // valid: for birth_year and 'a fraction' the body is the full registration with birth_year
        // 1.5.
        attempts.push({
          name: `${method} ${path} ${field}: ${what}`,
          bytes: rawRequest(method, path, { ...json, ...auth }, JSON.stringify({ ...valid, [field]: value })),
        });
      }
    }
    // Here the whole body is replaced, while the content type still promises JSON and the token,
    // where there is one, stays good, so that the request is not turned away for those.
    for (const [what, body] of BAD_JSON) {
      attempts.push({
        name: `${method} ${path} JSON: ${what}`,
        bytes: rawRequest(method, path, { ...json, ...auth }, body),
      });
    }
    // Uses the headers of the table in place of the JSON ones; merging the two would give a
    // content type to the case that is meant to have none.
    for (const [what, headers, body] of CONTENT_TYPES) {
      attempts.push({
        name: `${method} ${path}: ${what}`,
        bytes: rawRequest(method, path, { ...headers, ...auth }, body),
      });
    }
  }
  return attempts;
}

/**
 * Spoils one aspect of an upload at a time: the boundary in the content type, the headers of the
 * part, its bytes or the end of the body. The report id is a real one except in the last two
 * attempts, where the id itself is the fault.
 */
function pictureAttempts(report: number): Attempt[] {
  const path = `/en/api/main/problem-report/${report}/picture/create/`;
  // Sixteen bytes that begin like a PNG, with no complete picture behind them.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // Gives a complete body of one part: opening boundary, headers, blank line, content and closing
  // boundary. The content is joined as a buffer, since passing binary bytes through a string could
  // change them.
  const part = (boundary: string, headers: string, bytes: Buffer) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\n${headers}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
  const picture = 'Content-Disposition: form-data; name="picture"; filename="seat.png"';
  // The well-formed body that many cases reuse, so that only their content type is wrong.
  const whole = part('b', picture, png);
  // The fixed seed gives the same noise in each run, so a failure on random bytes can be repeated.
  const random = seededRandom(16);
  const noise = Buffer.from(Array.from({ length: 4096 }, () => Math.floor(random() * 256)));
  // Label, content type and body. The boundary in the type and the one in the body agree unless
  // the disagreement is the case itself. The case of bare line feeds goes through latin1 and back,
  // which keeps one character for each byte; UTF-8 would damage the picture bytes on the way.
  const cases: [string, string, Buffer][] = [
    ['no boundary', 'multipart/form-data', whole],
    ['another boundary', 'multipart/form-data; boundary=other', whole],
    ['an empty boundary', 'multipart/form-data; boundary=', whole],
    [
      'a boundary of 200 characters',
      `multipart/form-data; boundary=${'b'.repeat(200)}`,
      part('b'.repeat(200), picture, png),
    ],
    ['an unterminated quoted boundary', 'multipart/form-data; boundary="b', whole],
    ['random bytes', 'multipart/form-data; boundary=b', noise],
    ['an empty body', 'multipart/form-data; boundary=b', Buffer.alloc(0)],
    ['only the closing boundary', 'multipart/form-data; boundary=b', Buffer.from('--b--\r\n')],
    ['a part without headers', 'multipart/form-data; boundary=b', part('b', '', png)],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      part('b', 'Content-Disposition: form-data', png),
    ],
    [
      'a header line of 100 KB',
      'multipart/form-data; boundary=b',
      part('b', `${picture}\r\nX-Pad: ${'x'.repeat(100_000)}`, png),
    ],
    [
      'a file name leaving the folder',
      'multipart/form-data; boundary=b',
      part('b', 'Content-Disposition: form-data; name="picture"; filename="../../../../etc/passwd"', png),
    ],
    [
      'a file name that is no UTF-8',
      'multipart/form-data; boundary=b',
      part('b', `Content-Disposition: form-data; name="picture"; filename="\xff\xfe.png"`, png),
    ],
    [
      'a field named __proto__',
      'multipart/form-data; boundary=b',
      part('b', 'Content-Disposition: form-data; name="__proto__"', png),
    ],
    [
      'two pictures',
      'multipart/form-data; boundary=b',
      Buffer.concat([part('b', picture, png).subarray(0, -6), Buffer.from('\r\n'), part('b', picture, png)]),
    ],
    [
      '200 fields',
      'multipart/form-data; boundary=b',
      Buffer.from(
        Array.from(
          { length: 200 },
          (_, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nv\r\n`,
        ).join('') + '--b--\r\n',
      ),
    ],
    [
      'a picture that is text',
      'multipart/form-data; boundary=b',
      part('b', picture, Buffer.from('not a picture')),
    ],
    ['a picture of random bytes', 'multipart/form-data; boundary=b', part('b', picture, noise)],
    [
      'a base64 transfer encoding',
      'multipart/form-data; boundary=b',
      part('b', `${picture}\r\nContent-Transfer-Encoding: base64`, Buffer.from('iVBORw0KGgo=')),
    ],
    [
      'a nested multipart',
      'multipart/form-data; boundary=b',
      part(
        'b',
        'Content-Disposition: form-data; name="picture"\r\nContent-Type: multipart/mixed; boundary=c',
        part('c', picture, png),
      ),
    ],
    [
      'bare line feeds',
      'multipart/form-data; boundary=b',
      Buffer.from(whole.toString('latin1').replace(/\r\n/g, '\n'), 'latin1'),
    ],
  ];
  // The same body cut short at a few places, the length saying what was sent.
  for (const cut of [3, 20, 60, whole.length - 12, whole.length - 3]) {
    // The whole body has 101 bytes, its content running from byte 76 up to 92. Cut 3 leaves only
    // the opening boundary, 20 and 60 end inside the part's header, 89 loses the last three bytes
    // of the picture, and 98 stops halfway through the two closing hyphens. rawRequest measures
    // the shortened body, so the server is not left waiting for the rest.
    cases.push([`a body cut at byte ${cut}`, 'multipart/form-data; boundary=b', whole.subarray(0, cut)]);
  }
  // The last two attempts send the well-formed body to an id that is no number and to one of 30
  // digits, which is beyond both the exact integers of JavaScript and a 64-bit integer.
  return [
    ...cases.map(([what, type, body]) => ({
      name: `picture: ${what}`,
      bytes: rawRequest('POST', path, { 'content-type': type }, body),
    })),
    {
      name: 'picture for a report id that is text',
      bytes: rawRequest(
        'POST',
        '/en/api/main/problem-report/abc/picture/create/',
        { 'content-type': 'multipart/form-data; boundary=b' },
        whole,
      ),
    },
    {
      name: 'picture for a huge report id',
      bytes: rawRequest(
        'POST',
        `/en/api/main/problem-report/${'9'.repeat(30)}/picture/create/`,
        { 'content-type': 'multipart/form-data; boundary=b' },
        whole,
      ),
    },
  ];
}

/**
 * Tries 14 header values on each of five routes, adds one request per route with the header given
 * twice, and ends with seven ticket codes: 70 + 5 + 7 = 82 attempts.
 */
async function tokenAttempts(device: string): Promise<Attempt[]> {
  // In seconds, the unit that token expects for its time. The offsets of 7200 below put a token
  // two hours in the past or in the future.
  const now = Math.round(Date.now() / 1000);
  // Repeats only the random bytes below from run to run; the encrypted tokens differ each time,
  // because token draws a new initialisation vector for each.
  const random = seededRandom(77);
  // Two kinds of value. Some are damaged as text, such as garbage or a token cut to 40 characters.
  // The others are properly encrypted with the server's key and wrong only in content or time, so
  // they get past decryption and try the checks behind it. The case with spaces has a single one,
  // after the tenth character, as the pattern replaces only its first match.
  const values: [string, string][] = [
    ['an empty value', ''],
    ['garbage', '%%% not a token %%%'],
    ['5000 characters', 'A'.repeat(5000)],
    [
      'Base64 of random bytes',
      Buffer.from(Array.from({ length: 120 }, () => Math.floor(random() * 256))).toString('base64'),
    ],
    ['URL-safe Base64', (await token('ORV-SINGLE')).replace(/\+/g, '-').replace(/\//g, '_')],
    ['a token cut short', (await token('ORV-SINGLE')).slice(0, 40)],
    ['a token of bytes that are no UTF-8', await token(new Uint8Array([0xff, 0xfe, 0xed, 0xa0, 0x80]))],
    ['a token of an empty text', await token('')],
    ['a token of blanks', await token('   ')],
    ['a token of 4 KB', await token('x'.repeat(4096))],
    ['an expired token', await token('ORV-SINGLE', now - 7200)],
    ['a token from the future', await token('ORV-SINGLE', now + 7200)],
    ['a token of time zero', await token('ORV-SINGLE', 0)],
    ['a token with spaces inside', (await token('ORV-SINGLE')).replace(/(.{10})/, '$1 ')],
  ];
  // Method, path and the header in which that route takes its token. Together they cover the three
  // kinds of token, and the device in the last path is registered, so an unknown device is not the
  // reason for a refusal.
  const routes: [string, string, string][] = [
    ['GET', '/en/api/map/roads/', 'api-token'],
    ['GET', '/en/api/notification/?page=1', 'api-token'],
    ['PUT', '/en/api/ticketing/device/update/', 'uuid-token'],
    ['DELETE', '/en/api/ticketing/device/delete/', 'uuid-token'],
    ['GET', `/en/api/ticketing/info/${device}/`, 'ticket-token'],
  ];
  const attempts: Attempt[] = [];
  for (const [method, path, header] of routes) {
    for (const [what, value] of values) {
      attempts.push({
        name: `${method} ${path} ${header}: ${what}`,
        bytes: rawRequest(method, path, { [header]: value }),
      });
    }
    // Written out by hand because rawRequest takes its headers as an object, which can hold a name
    // only once.
    attempts.push({
      name: `${method} ${path} ${header}: given twice`,
      bytes: Buffer.from(
        `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${header}: ${await token('a')}\r\n${header}: ${await token('b')}\r\n\r\n`,
      ),
    });
  }
  // A ticket code in every form the header can carry, against a real device.
  for (const code of [
    '\u0000',
    'ORV-SINGLE\u0000',
    '%00',
    '../../etc/passwd',
    "' OR 1=1 --",
    'ORV-' + 'x'.repeat(3000),
    '🎟️',
  ]) {
    // The code travels encrypted, so even a NUL or an emoji leaves the header plain Base64, and
    // the server meets the character only after decrypting. JSON.stringify makes control
    // characters visible in the name, and the cut at 40 keeps the code of 3000 characters out of
    // the report.
    attempts.push({
      name: `ticket code ${JSON.stringify(code).slice(0, 40)}`,
      bytes: rawRequest('GET', `/en/api/ticketing/info/${device}/`, { 'ticket-token': await token(code) }),
    });
  }
  return attempts;
}

/**
 * Sends addresses exactly as written. An HTTP client that parses its URL would resolve the dot
 * segments or refuse the bad escapes before the server saw them.
 */
function addressAttempts(ids: { device: string }): Attempt[] {
  // Several escapes decode to bytes that are not valid UTF-8: %ED%A0%80 is an encoded surrogate
  // and %C0%AF an overlong slash, and decodeURIComponent throws on both, as it does on %ZZ. The
  // others try numbers out of range or in odd notation, repeated or nested query keys, paths
  // leading out of a folder, and sheer length.
  const paths = [
    '/%ZZ',
    '/en/api/%ED%A0%80/',
    '/en/api/ticketing/info/%ED%A0%80/',
    '/en/api/ticketing/info/%00/',
    '/en/api/ticketing/info/%C0%AF/',
    '/en/api/ranking/global/99999999999999999999/',
    '/en/api/ranking/global/-1/',
    '/en/api/ranking/global/1e3/',
    '/en/api/ranking/global/0x10/',
    '/en/api/ranking/event/%31/',
    '/en/api/ranking/grid/%20306/',
    '/en/api/main/partners/?page=99999999999',
    '/en/api/main/partners/?page=-1',
    '/en/api/main/partners/?page[]=1',
    '/en/api/main/partners/?page[x]=1',
    '/en/api/main/partners/?page=%ED%A0%80',
    '/en/api/main/partners/?page=1&page=2',
    '/en/api/main/partners/?' + 'a=1&'.repeat(3000),
    '/en/api/main/app-version/?build_number=1e9&platform=web',
    '/en/api/main/app-version/?build_number=%00',
    '/en/api/main/app-review/?platform=%F0%9F%8F%81',
    '/en/api/schedule/categories/?only_race=%ED%A0%80',
    `/en/api/notification/?device_uuid=%ED%A0%80`,
    `/en/api/notification/?device_uuid=${'x'.repeat(8000)}`,
    '//en/api/schedule/events/',
    '/en//api/schedule/events/',
    '/EN/api/schedule/events/',
    '/%65n/api/schedule/events/',
    '/en%2Fapi%2Fschedule%2Fevents%2F',
    '/en/api/schedule/events/..%2f..%2f..%2fpackage.json',
    '/media/..%5c..%5cpackage.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fserver%2fsrc%2fconfig.ts',
    '/media/%00',
    '/media/' + 'a/'.repeat(2000),
    '/media/flags/aldenia.svg%00.png',
    '/demo?x=%ZZ',
    '/demo/tickets.json/%2e%2e',
    '/site/%ED%A0%80/privacy',
    '/site/en/%2e%2e',
    '/parking/%ED%A0%80/',
    `/parking/${'x'.repeat(10_000)}/`,
    '/ticket/%ZZ',
    '/' + 'a'.repeat(70_000),
    `/en/api/ticketing/info/${ids.device}/?` + 'x'.repeat(20_000),
  ];
  // The name keeps 60 characters of the path, since the longest has 70,001 and would flood the
  // report.
  const attempts: Attempt[] = paths.map((path) => ({
    name: `GET ${path.slice(0, 60)}`,
    bytes: rawRequest('GET', path),
  }));
  // Seven methods on four paths, 28 requests, all without a body and therefore without a
  // Content-Length. They cover a read, a write route, a page and a media file.
  const methods = ['PATCH', 'TRACE', 'PROPFIND', 'HEAD', 'OPTIONS', 'DELETE', 'PUT'];
  for (const method of methods) {
    for (const path of [
      '/en/api/schedule/events/',
      '/en/api/main/problem-report/create/',
      '/demo',
      '/media/flags/aldenia.svg',
    ]) {
      attempts.push({ name: `${method} ${path}`, bytes: rawRequest(method, path) });
    }
  }
  return attempts;
}

/**
 * Breaks the protocol itself, below the level of routes and fields, so nearly all these requests
 * are spelled out in full.
 */
function protocolAttempts(): Attempt[] {
  const raw = (name: string, text: string) => ({
    name: `protocol: ${name}`,
    bytes: Buffer.from(text, 'latin1'),
  });
  // rawRequest would add a Host, Connection: close and a matching length, the very things many of
  // these leave out, double or falsify. An attempt promising more than it sends, like the declared
  // length of 99999999999 with two bytes behind it, may be refused or kept waiting; after 10 s
  // without a status it counts as unanswered. The last one does use rawRequest, with a buffer
  // body, because two of an emoji's four bytes cannot be written as a string.
  return [
    raw('garbage', 'GARBAGE\r\n\r\n'),
    raw('an unknown version', 'GET / HTTP/9.9\r\nHost: a\r\n\r\n'),
    raw('HTTP/0.9', 'GET /en/api/schedule/events/\r\n\r\n'),
    raw('the HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n'),
    raw('no Host header', 'GET /en/api/schedule/events/ HTTP/1.1\r\nConnection: close\r\n\r\n'),
    raw('two Host headers', 'GET /demo HTTP/1.1\r\nHost: a\r\nHost: b\r\nConnection: close\r\n\r\n'),
    raw('a header without a colon', 'GET /demo HTTP/1.1\r\nHost: a\r\nBroken\r\nConnection: close\r\n\r\n'),
    raw('a NUL in a header', 'GET /demo HTTP/1.1\r\nHost: a\r\nX-A: b\u0000c\r\nConnection: close\r\n\r\n'),
    raw('a folded header', 'GET /demo HTTP/1.1\r\nHost: a\r\nX-A: b\r\n c\r\nConnection: close\r\n\r\n'),
    raw(
      'a Host with a path',
      'GET /en/api/home/general-news/ HTTP/1.1\r\nHost: evil.example/x?y\r\nConnection: close\r\n\r\n',
    ),
    raw(
      'a Host with a script',
      'GET /demo HTTP/1.1\r\nHost: "><script>1</script>\r\nConnection: close\r\n\r\n',
    ),
    raw(
      'an absolute address',
      'GET http://evil.example/en/api/schedule/events/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    ),
    raw('a CONNECT', 'CONNECT evil.example:443 HTTP/1.1\r\nHost: evil.example:443\r\n\r\n'),
    raw(
      'length and chunked together',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n0\r\n\r\n',
    ),
    raw(
      'a chunk size that is no number',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
    ),
    raw(
      'a negative length',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Length: -1\r\nConnection: close\r\n\r\n',
    ),
    raw(
      'a length that is text',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Length: abc\r\nConnection: close\r\n\r\n',
    ),
    raw(
      'two lengths',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Length: 2\r\nContent-Length: 3\r\nConnection: close\r\n\r\n{}',
    ),
    raw(
      'a huge length declared',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 99999999999\r\nConnection: close\r\n\r\n{}',
    ),
    raw(
      'a header of 100 KB',
      `GET /demo HTTP/1.1\r\nHost: a\r\nX-Pad: ${'x'.repeat(100_000)}\r\nConnection: close\r\n\r\n`,
    ),
    raw(
      '2000 headers',
      `GET /demo HTTP/1.1\r\nHost: a\r\n${Array.from({ length: 2000 }, (_, i) => `X-${i}: 1\r\n`).join('')}Connection: close\r\n\r\n`,
    ),
    raw('bare line feeds', 'GET /demo HTTP/1.1\nHost: a\nConnection: close\n\n'),
    raw(
      'a smuggled second request',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 0\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\nGET /en/api/ticketing/device/delete/ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
    ),
    raw(
      'an upgrade to websockets',
      'GET /en/api/schedule/events/ HTTP/1.1\r\nHost: a\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: x\r\nSec-WebSocket-Version: 13\r\n\r\n',
    ),
    raw(
      'Expect: 100-continue without a body',
      'POST /en/api/main/problem-report/create/ HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nExpect: 100-continue\r\nContent-Length: 0\r\nConnection: close\r\n\r\n',
    ),
    raw('a request line of UTF-8', 'GET /démo/✓ HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n'),
    raw(
      'If-None-Match of 10 KB',
      `GET /en/api/schedule/events/ HTTP/1.1\r\nHost: a\r\nIf-None-Match: ${'"x",'.repeat(2500)}\r\nConnection: close\r\n\r\n`,
    ),
    raw(
      'Accept-Charset of junk',
      `GET /en/api/schedule/events/ HTTP/1.1\r\nHost: a\r\nAccept-Charset: \u00ff\u00fe;q=abc\r\nConnection: close\r\n\r\n`,
    ),
    raw(
      'an Origin of junk',
      `OPTIONS /en/api/schedule/events/ HTTP/1.1\r\nHost: a\r\nOrigin: null\r\nAccess-Control-Request-Method: ${'X'.repeat(5000)}\r\nConnection: close\r\n\r\n`,
    ),
    {
      name: 'protocol: a JSON body with a character cut in the middle',
      bytes: rawRequest(
        'POST',
        '/fr/api/notification/device/create/',
        { 'content-type': 'application/json' },
        Buffer.concat([Buffer.from('{"registration_id":"'), utf8('🏁').subarray(0, 2), Buffer.from('x"}')]),
      ),
    },
  ];
}

/** Request targets in absolute form, Host headers that name no host, and JSON nested past any need. */
async function formAttempts(): Promise<Attempt[]> {
  const api = await apiToken();
  const sign = JSON.stringify({ email: 'fan@example.com', accept_gts: true });
  const raw = (name: string, text: string): Attempt => ({ name, bytes: Buffer.from(text, 'latin1') });
  const attempts: Attempt[] = [
    ['GET', 'http://127.0.0.1/en/api/home/general-news/'],
    ['GET', 'http://cdn.example:8080/en/api/main/partners/?page=2'],
    ['GET', 'HTTP://127.0.0.1'],
    ['GET', 'http://127.0.0.1:99999/en/api/main/partners/'],
    ['GET', 'http://user:secret@127.0.0.1/en/api/schedule/events/'],
    ['GET', 'ftp://127.0.0.1/en/api/schedule/events/'],
    ['GET', 'http:///en/api/schedule/events/'],
    ['GET', 'http://[::1/en/api/schedule/events/'],
    ['GET', '*'],
  ].map(([method, target]) =>
    raw(
      `${method} ${target}`,
      `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    ),
  );
  attempts.push(
    raw(
      'POST absolute-form device sign',
      `POST http://127.0.0.1/en/api/ticketing/device/sign/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
        `API-token: ${api}\r\nContent-Type: application/json\r\nContent-Length: ${sign.length}\r\n\r\n${sign}`,
    ),
  );
  for (const host of [
    'a:99999',
    'a:65536',
    '127.0.0.1:-1',
    'a:1:2',
    'a b',
    'a/b',
    'a?b',
    'a@b',
    '[::1',
    '[zz]:80',
    ':80',
    'x'.repeat(5000),
    '\u00e9.example',
  ]) {
    for (const path of ['/en/api/main/partners/', '/en/api/home/general-news/', '/demo', '/']) {
      attempts.push(
        raw(
          `Host ${JSON.stringify(host).slice(0, 30)} ${path}`,
          `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
        ),
      );
    }
  }
  for (const depth of [17, 1000, 30_000, 300_000]) {
    attempts.push({
      name: `JSON nested ${depth} levels`,
      bytes: rawRequest(
        'POST',
        '/en/api/notification/device/create/',
        { 'content-type': 'application/json' },
        `{"registration_id": "deep", "x": ${'['.repeat(depth)}${']'.repeat(depth)}}`,
      ),
    });
  }
  return attempts;
}
