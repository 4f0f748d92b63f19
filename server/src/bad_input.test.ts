// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { seededRandom } from '../../shared/seeded_random';
import { apiHeaders, makeToken, registerDevice, startTestServer, type TestServer } from './testing';

/**
 * These 16 bytes are enough for the server to take the upload as a PNG: the test of five pictures
 * expects 201 for them.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds the form by hand so that tests can send parts a normal client would not. Each part is its
 * headers, a blank line, the raw bytes and a line break; the closing boundary has two more
 * hyphens. Without a fileName the part is a plain field, not a file. Everything stays in Buffers,
 * because passing picture bytes through a string would alter them.
 */
function multipart(parts: { field: string; fileName?: string; bytes: Buffer }[]) {
  const boundary = 'bad-input-boundary';
  const chunks = parts.flatMap(({ field, fileName, bytes }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"` +
        (fileName ? `; filename="${fileName}"\r\nContent-Type: image/png` : '') +
        '\r\n\r\n',
    ),
    bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('bad input', () => {
  let server: TestServer;
  let uuid: string;
  let api: Record<string, string>;

  beforeAll(async () => {
    // Many requests from one address: the limits would answer before the checks under test.
    server = await startTestServer({ env: { RATE_LIMIT_REPORTS: '0', RATE_LIMIT_PUSH_TOKENS: '0' } });
    uuid = await registerDevice(server);
    api = await apiHeaders(server.config);
  });
  afterAll(() => server.close());

  // The cast only quiets the type checker: lists and other wrong shapes must reach the server as
  // JSON, as they are.
  const signWith = (body: unknown) =>
    server.app.inject({
      method: 'POST',
      url: '/en/api/ticketing/device/sign/',
      headers: api,
      payload: body as object,
    });
  // Creates a new report through the API and returns its id. The picture tests each take their
  // own, so the limit of pictures per report in one test does not touch another.
  const report = async () =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        payload: { location: 'Grandstand Lac', problem: 'Broken seat' },
      })
    ).json().id as number;

  describe('the sign request answers with the messages the form shows', () => {
    it.each([
      {
        name: 'an invalid e-mail address',
        body: { email: 'not-an-address', accept_gts: true },
        answer: { email: ['Enter a valid email address.'] },
      },
      {
        name: 'the missing required keys',
        body: { newsletter_subscribe: true },
        answer: { email: ['This field is required.'], accept_gts: ['This field is required.'] },
      },
      {
        name: 'every refused choice at once',
        body: {
          email: '  ',
          gender: 'robot',
          birth_year: 1800,
          nationality: 9999,
          accept_gts: false,
          language: 'it',
        },
        answer: {
          email: ['This field may not be blank.'],
          gender: ['Select a valid choice.'],
          birth_year: [`Enter a year from 1900 to ${new Date().getFullYear()}.`],
          nationality: ['Select a valid nationality.'],
          accept_gts: ['You must accept the General Terms & Conditions of Sale.'],
          language: ['Select a valid choice.'],
        },
      },
      {
        name: 'a value of the wrong type',
        body: { email: 'fan@example.com', accept_gts: true, birth_year: '1990' },
        answer: { detail: '"birth_year" must be integer,null.' },
      },
      { name: 'a body that is a list', body: [1, 2], answer: { detail: 'The body must be object.' } },
    ])('$name', async ({ body, answer }) => {
      const response = await signWith(body);
      expect(response.statusCode).toBe(400);
      // Compares the whole answer, so a message for a field that was in order fails the test as
      // well.
      expect(response.json()).toEqual(answer);
    });
  });

  describe('texts that are not valid Unicode', () => {
    const BROKEN = 'Enter valid text: this field holds a broken character.';
    const stored = async () => {
      const count = async (table: 'devices' | 'problem_reports' | 'notification_devices') =>
        Number(
          (
            await server.store.db
              .selectFrom(table)
              .select((eb) => eb.fn.countAll().as('n'))
              .executeTakeFirstOrThrow()
          ).n,
        );
      return (
        (await count('devices')) + (await count('problem_reports')) + (await count('notification_devices'))
      );
    };

    it.each([
      {
        name: 'an e-mail address at registration',
        url: '/en/api/ticketing/device/sign/',
        body: { email: '\ud800@example.com', accept_gts: true },
        field: 'email',
      },
      {
        name: 'an e-mail address in a problem report',
        url: '/en/api/main/problem-report/create/',
        body: { location: 'North gate', problem: 'Lost scarf', email: 'fan\udfff@example.com' },
        field: 'email',
      },
      {
        name: 'a push token',
        url: '/en/api/notification/device/create/',
        body: { registration_id: '\ud800' },
        field: 'registration_id',
      },
      {
        name: 'a pair in the wrong order',
        url: '/en/api/main/problem-report/create/',
        body: { location: 'North gate', problem: 'Seat \udc00\ud800 broken' },
        field: 'problem',
      },
    ])('are refused in $name and never stored', async ({ url, body, field }) => {
      const before = await stored();
      const response = await server.app.inject({ method: 'POST', url, headers: api, payload: body });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ [field]: [BROKEN] });
      expect(await stored()).toEqual(before);
    });

    it('keeps a character outside the basic plane as sent', async () => {
      const token = 'push-🏁-token';
      const response = await server.app.inject({
        method: 'POST',
        url: '/en/api/notification/device/create/',
        payload: { registration_id: token },
      });
      expect(response.statusCode).toBe(201);
      expect(response.json().registration_id).toBe(token);
      expect(await server.store.push.find(token)).toMatchObject({ registration_id: token });
    });
  });

  it.each<{ name: string; request: InjectOptions; status: number; answer: unknown }>([
    {
      name: 'malformed JSON',
      request: {
        method: 'POST',
        url: '/en/api/notification/device/create/',
        payload: '{"registration_id": ',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
      answer: { detail: 'Malformed JSON body.' },
    },
    {
      name: 'a JSON body that tries to set a prototype',
      request: {
        method: 'POST',
        url: '/en/api/notification/device/create/',
        payload: '{"registration_id": "a", "__proto__": {"x": 1}}',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
      answer: { detail: 'Malformed JSON body.' },
    },
    {
      name: 'a value nested deeper than 16 levels',
      request: {
        method: 'POST',
        url: '/en/api/notification/device/create/',
        payload: `{"registration_id": "deep", "x": ${'['.repeat(16)}"[{"${']'.repeat(16)}}`,
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
      answer: { detail: 'The JSON body nests deeper than 16 levels.' },
    },
    {
      name: 'a value nested 16 levels, brackets in its texts',
      request: {
        method: 'POST',
        url: '/en/api/notification/device/create/',
        payload: `{"registration_id": "[[[{\\"", "x": ${'['.repeat(15)}"]]]"${']'.repeat(15)}}`,
        headers: { 'content-type': 'application/json' },
      },
      status: 201,
      answer: { registration_id: '[[[{"', active: true, type: 'android', language: null },
    },
    {
      name: 'a JSON body over 64 KB',
      request: {
        method: 'POST',
        url: '/en/api/notification/device/create/',
        payload: JSON.stringify({ registration_id: 'big', padding: 'x'.repeat(64 * 1024) }),
        headers: { 'content-type': 'application/json' },
      },
      status: 413,
      answer: { detail: 'Request body is too large.' },
    },
    {
      name: 'a body over 1 MB',
      request: {
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        payload: { location: 'x', problem: 'y'.repeat(1024 * 1024) },
      },
      status: 413,
      answer: { detail: 'Request body is too large.' },
    },
    {
      name: 'a body of another media type',
      request: {
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        payload: '<report/>',
        headers: { 'content-type': 'application/xml' },
      },
      status: 415,
      answer: { detail: 'Unsupported media type.' },
    },
    {
      name: 'a POST without body',
      request: {
        method: 'POST',
        url: '/en/api/main/problem-report/create/',
        headers: { 'content-type': 'application/json' },
      },
      status: 400,
      answer: { detail: 'A JSON body is required.' },
    },
    {
      name: 'a repeated query parameter',
      request: { method: 'GET', url: '/en/api/main/partners/?page=1&page=2' },
      status: 400,
      answer: { detail: 'The parameter "page" must be given once.' },
    },
    {
      name: 'an unknown API address',
      request: { method: 'GET', url: '/en/api/tickets/' },
      status: 404,
      answer: { detail: 'Not found.' },
    },
    {
      name: 'a language the API does not speak',
      request: { method: 'GET', url: '/it/api/schedule/events/' },
      status: 404,
      answer: { detail: 'Not found.' },
    },
    {
      name: 'an address without its final slash',
      request: { method: 'GET', url: '/en/api/schedule/events' },
      status: 404,
      answer: { detail: 'Not found.' },
    },
    {
      name: 'a media path leaving the media folder',
      request: { method: 'GET', url: '/media/..%2f..%2fsrc%2fconfig.ts' },
      status: 404,
      answer: { detail: 'Not found.' },
    },
    {
      name: 'a media path with a backslash',
      request: { method: 'GET', url: '/media/..%5cflags' },
      status: 403,
      answer: { detail: 'Forbidden.' },
    },
    {
      name: 'an address that is no UTF-8',
      request: { method: 'GET', url: '/en/api/ticketing/info/%ED%A0%80/' },
      status: 400,
      answer: { detail: 'Malformed address.' },
    },
  ])('$name answers $status', async ({ request, status, answer }) => {
    const response = await server.app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(answer);
  });

  describe('tickets', () => {
    // Both tokens are valid, and the ticket hook does not look codes up, so these requests pass
    // authentication and the 404 comes from the route itself.
    it.each([
      {
        name: 'an unknown ticket code',
        code: 'ORV-NOPE',
        // A function, because uuid is still unset when this table is built and gets its value in
        // beforeAll.
        device: () => uuid,
        detail: 'No ticket matches this code.',
      },
      {
        name: 'an unregistered device',
        code: 'ORV-SINGLE',
        device: () => 'f00dfeed',
        detail: 'Device not found.',
      },
    ])('$name answers 404 with a detail', async ({ code, device, detail }) => {
      const response = await server.app.inject({
        method: 'GET',
        url: `/en/api/ticketing/info/${device()}/`,
        headers: { 'ticket-token': await makeToken(server.config.encryptionKey, code) },
      });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ detail });
    });
  });

  describe('pictures', () => {
    // The form brings both payload and headers; its content type must travel with the body, as it
    // names the boundary.
    const upload = (id: number, form: ReturnType<typeof multipart>) =>
      server.app.inject({
        method: 'POST',
        url: `/en/api/main/problem-report/${id}/picture/create/`,
        ...form,
      });

    it.each([
      {
        name: 'over 10 MB',
        // Starts with valid picture bytes and ends 16 bytes above 10 MB, so size is the only
        // reason to refuse it. Building the form in a function puts off the large allocation until
        // the test runs.
        form: () =>
          multipart([
            {
              field: 'picture',
              fileName: 'big.png',
              bytes: Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]),
            },
          ]),
        status: 413,
        answer: { detail: 'The picture is too large.' },
      },
      {
        name: 'that is not a picture',
        // The file name and the declared type both say PNG; the refusal must come from the bytes.
        form: () =>
          multipart([{ field: 'picture', fileName: 'notes.png', bytes: Buffer.from('plain text') }]),
        status: 400,
        answer: { picture: ['Upload a valid image.'] },
      },
      {
        name: 'missing from the form',
        // This part has no file name, so the form arrives well formed but without any file.
        form: () => multipart([{ field: 'comment', bytes: Buffer.from('no file here') }]),
        status: 400,
        answer: { picture: ['No file was submitted.'] },
      },
      {
        name: 'under another field name',
        // The picture itself is acceptable here; only the field name differs from the expected
        // "picture".
        form: () => multipart([{ field: 'photo', fileName: 'seat.png', bytes: PNG }]),
        status: 400,
        answer: { picture: ['No file was submitted.'] },
      },
    ])('a picture $name answers $status', async ({ form, status, answer }) => {
      const response = await upload(await report(), form());
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual(answer);
    });

    describe('a malformed multipart body answers 400 and leaves no file behind', () => {
      const HEAD = 'Content-Disposition: form-data; name="picture"; filename="seat.png"\r\n\r\n';
      // Correct for the boundary "b", so the first two cases fail through their content type
      // alone. The other two declare the right boundary and break off the body instead.
      const whole = Buffer.concat([Buffer.from(`--b\r\n${HEAD}`), PNG, Buffer.from('\r\n--b--\r\n')]);

      it.each([
        { name: 'without a boundary', type: 'multipart/form-data', body: whole },
        { name: 'with another boundary', type: 'multipart/form-data; boundary=other', body: whole },
        {
          name: 'cut inside the picture',
          type: 'multipart/form-data; boundary=b',
          body: Buffer.concat([Buffer.from(`--b\r\n${HEAD}`), PNG]),
        },
        {
          name: 'cut inside the part headers',
          type: 'multipart/form-data; boundary=b',
          body: Buffer.from('--b\r\nContent-Disposition: form-da'),
        },
      ])('$name', async ({ type, body }) => {
        const id = await report();
        const response = await server.app.inject({
          method: 'POST',
          url: `/en/api/main/problem-report/${id}/picture/create/`,
          headers: { 'content-type': type },
          payload: body,
        });
        expect(response.statusCode).toBe(400);
        expect(response.json()).toEqual({ detail: 'Malformed multipart body.' });
        expect(await server.store.reports.pictures(id)).toEqual([]);
        const left = existsSync(server.config.uploadDir) ? readdirSync(server.config.uploadDir) : [];
        expect(left.filter((name) => name.endsWith('.upload'))).toEqual([]);
      });
    });

    it('answers 400 to a picture sent as JSON', async () => {
      const response = await server.app.inject({
        method: 'POST',
        url: `/en/api/main/problem-report/${await report()}/picture/create/`,
        payload: { picture: 'aGVsbG8=' },
      });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ detail: 'Send the picture as multipart/form-data.' });
    });

    it('keeps five pictures per report and names every file itself', async () => {
      const id = await report();
      const statuses = [];
      for (let i = 0; i < 6; i++) {
        // The uploads run one after another, which fixes the order of the statuses: five are
        // stored and the sixth is refused.
        statuses.push(
          (await upload(id, multipart([{ field: 'picture', fileName: '../../../escape.png', bytes: PNG }])))
            .statusCode,
        );
      }
      expect(statuses).toEqual([201, 201, 201, 201, 201, 400]);
      const names = readdirSync(server.config.uploadDir);
      // Counts the whole upload folder, not the files of one report. A test that stores a picture
      // on this server before this one would break the count.
      expect(names).toHaveLength(5);
      // A name of 36 hex digits and hyphens, the length of a UUID, leaves no trace of the file
      // name the client sent.
      for (const name of names) expect(name).toMatch(/^[0-9a-f-]{36}\.png$/);
      // Resolves the sent name against the upload folder, which is where the file would be had the
      // server used that name.
      expect(existsSync(resolve(server.config.uploadDir, '../../../escape.png'))).toBe(false);
    });
  });

  it('stores texts that look like SQL as plain text', async () => {
    const text = "Row 7'); DROP TABLE problem_reports; --";
    const response = await server.app.inject({
      method: 'POST',
      url: '/en/api/main/problem-report/create/',
      payload: { location: text, problem: text },
    });
    expect(response.statusCode).toBe(201);
    expect(await server.store.reports.find(response.json().id)).toMatchObject({ location: text });
  });

  it('never fails with a server error, whatever the JSON sent', async () => {
    // The fixed seed gives the same bodies in the same order on every run, so a failure can be
    // repeated. Adding a value, key or target changes the whole sequence.
    const random = seededRandom(2024);
    // Mixes wrong types with values that are awkward within the right type: a fraction, a number
    // beyond the safe integers, blank and very long texts, a null character and lone surrogates.
    const values = [
      null,
      true,
      0,
      -1,
      1.5,
      2 ** 60,
      '',
      ' ',
      'x'.repeat(5000),
      [],
      [1],
      {},
      { a: 1 },
      '💥',
      '\u0000',
      '\ud800',
      'a\udfffb',
    ];
    const pick = () => values[Math.floor(random() * values.length)];
    // Each entry is a method, an address and the headers that address needs. Without the right
    // token a request would end at 403 and its body would never be examined.
    const targets: [string, string, Record<string, string>][] = [
      ['POST', '/en/api/ticketing/device/sign/', api],
      [
        'PUT',
        '/en/api/ticketing/device/update/',
        { 'uuid-token': await makeToken(server.config.encryptionKey, uuid) },
      ],
      ['POST', '/en/api/notification/device/create/', {}],
      ['POST', '/en/api/notification/device/language/', api],
      ['POST', '/en/api/main/problem-report/create/', {}],
    ];
    // One list serves all five addresses, so a body usually mixes fields the route knows with
    // fields meant for another.
    const keys = [
      'email',
      'gender',
      'birth_year',
      'nationality',
      'accept_gts',
      'newsletter_subscribe',
      'language',
      'fcm_device_token',
      'registration_id',
      'active',
      'type',
      'location',
      'problem',
      'problem_type',
      'device_uuid',
    ];
    const statuses = new Set<number>();
    for (let round = 0; round < 300; round++) {
      // Takes the targets in turn, so 300 rounds give each of the five 60 bodies.
      const [method, url, headers] = targets[round % targets.length];
      // Each key is kept with a chance of one half, about seven or eight of the 15, so missing
      // fields are tried along with bad ones.
      const body = Object.fromEntries(keys.filter(() => random() < 0.5).map((key) => [key, pick()]));
      const response = await server.app.inject({ method: method as 'POST', url, headers, payload: body });
      statuses.add(response.statusCode);
    }
    // Comparing the filtered list with an empty one makes a failure print the statuses that caused
    // it.
    expect([...statuses].filter((status) => status >= 500)).toEqual([]);
    // Guards the check above, which would also pass if every request were turned away before its
    // body was looked at.
    expect(statuses.has(400)).toBe(true);
  });
});
