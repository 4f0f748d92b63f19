// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server and one store for the whole file: reports stored by one case are still there for the
 * next, so counts can only be compared with an earlier count.
 */
let server: TestServer;

// Many reports from one address: the limit would answer before the checks under test.
beforeAll(async () => {
  server = await startTestServer({ env: { RATE_LIMIT_REPORTS: '0' } });
});
afterAll(() => server.close());

/**
 * Posts a body that is valid by itself with the given fields laid over it, so a refusal can only
 * come from the field under test. The spread comes last; that is what lets a case replace the
 * location or the problem.
 */
const create = (fields: Record<string, unknown>) =>
  server.app.inject({
    method: 'POST',
    url: '/en/api/main/problem-report/create/',
    payload: { location: 'Grandstand Lac, row 7', problem: 'A broken seat', ...fields },
  });

describe('a problem report', () => {
  it.each([
    {
      name: 'a first name over 128 characters',
      fields: { first_name: 'a'.repeat(129) },
      field: 'first_name',
      message: 'Ensure this field has no more than 128 characters.',
    },
    {
      name: 'a last name over 128 characters',
      fields: { last_name: 'a'.repeat(129) },
      field: 'last_name',
      message: 'Ensure this field has no more than 128 characters.',
    },
    {
      name: 'a location over 128 characters',
      fields: { location: 'a'.repeat(129) },
      field: 'location',
      message: 'Ensure this field has no more than 128 characters.',
    },
    {
      name: 'a description over 2048 characters',
      fields: { problem: 'a'.repeat(2049) },
      field: 'problem',
      message: 'Ensure this field has no more than 2048 characters.',
    },
    {
      name: 'an e-mail address over 254 characters',
      fields: { email: `${'a'.repeat(250)}@example.com` },
      field: 'email',
      message: 'Ensure this field has no more than 254 characters.',
    },
    {
      name: 'a phone number over 32 characters',
      fields: { phone_number: '0'.repeat(33) },
      field: 'phone_number',
      message: 'Ensure this field has no more than 32 characters.',
    },
    {
      name: 'an invalid e-mail address',
      fields: { email: 'fan@' },
      field: 'email',
      message: 'Enter a valid email address.',
    },
    {
      name: 'a phone number with letters',
      fields: { phone_number: 'call me maybe' },
      field: 'phone_number',
      message: 'Enter a valid phone number.',
    },
    {
      name: 'a phone number of five digits',
      fields: { phone_number: '+32 123' },
      field: 'phone_number',
      message: 'Enter a valid phone number.',
    },
    {
      name: 'a location of blanks',
      fields: { location: '   ' },
      field: 'location',
      message: 'This field may not be blank.',
    },
    {
      name: 'a description of blanks',
      fields: { problem: '\n\t ' },
      field: 'problem',
      message: 'This field may not be blank.',
    },
    {
      name: 'an unknown type',
      fields: { problem_type: 9999 },
      field: 'problem_type',
      message: 'Select a valid problem type.',
    },
  ])('with $name is refused with a message for that field', async ({ fields, field, message }) => {
    // Taken right before the request because earlier cases may have stored reports; the same
    // number afterwards shows that the refusal left nothing behind.
    const before = await server.store.reports.count();
    const response = await create(fields);
    expect(response.statusCode).toBe(400);
    // Compares the whole body, so a second field or a second message for the same field fails the
    // case. The overlong e-mail depends on this: it must bring its length message alone.
    expect(response.json()).toEqual({ [field]: [message] });
    expect(await server.store.reports.count()).toBe(before);
  });

  // The accepted side of the same rules: exactly 128 and 2048 characters still fit, empty contact
  // details count as not given, and a null type is a report without one. The two phone numbers
  // have 12 and 10 digits once the separators are dropped.
  it.each([
    ['at the limits', { first_name: 'a'.repeat(128), location: 'b'.repeat(128), problem: 'c'.repeat(2048) }],
    ['with empty contact details', { first_name: '', last_name: '', email: '', phone_number: '' }],
    ['with a phone number as visitors type it', { phone_number: '+32 (0)470 12.34.56' }],
    ['with a national phone number', { phone_number: '0470/123-456' }],
    ['with no type', { problem_type: null }],
  ])('%s is stored', async (_name, fields) => {
    const response = await create(fields);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ id: expect.any(Number) });
  });

  it('keeps the texts as typed', async () => {
    const { id } = (await create({ location: '  Gate 4 ', phone_number: ' +32 470 123 456 ' })).json();
    // Trimming serves the checks alone for these two fields: the phone number is judged without
    // its outer blanks but read back with them.
    expect(await server.store.reports.find(id)).toMatchObject({
      location: '  Gate 4 ',
      phone_number: ' +32 470 123 456 ',
    });
  });
});
