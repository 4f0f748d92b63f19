// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { startReferenceBackend, type ReferenceBackend } from '../../commons/http/reference_backend_testing';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { decodeJson, list, record, text } from '../../commons/json_decode';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import { CrashReporter } from '../../platform/firebase';
import { LocalCrashReporter } from '../../platform/firebase_local';
import { TicketService, type DeviceSignFields } from './ticket_service';

// Against the reference backend, so that what the app sends is what the backend understands.
let server: ReferenceBackend;
/**
 * Replaced before each test, so `reports[0]` is the first report of the running test and not one
 * left by an earlier test.
 */
let crashes: LocalCrashReporter;

// One backend serves the whole file, so whatever a test changes there outlasts that test. A test
// that alters a shared ticket has to put it back.
beforeAll(async () => {
  server = await startReferenceBackend();
}, 30_000);

afterAll(() => server.close());

// The reset also drops the `UserUuid` of the test before, so a test that needs a device registers
// its own.
beforeEach(async () => {
  locator.reset();
  locator.registerSingleton(L10n, await L10n.load('en'));
  crashes = new LocalCrashReporter();
  crashes.enabled = true;
  locator.registerSingleton(CrashReporter, crashes);
});

afterEach(() => vi.restoreAllMocks());

/**
 * A registration the backend accepts, with null for each optional choice. The overrides are spread
 * last, so a test names only the fields it is about.
 */
const signFields = (overrides: Partial<DeviceSignFields> = {}): DeviceSignFields => ({
  email: 'ada@example.invalid',
  gender: null,
  birthYear: null,
  nationality: null,
  acceptTerms: true,
  newsletter: false,
  language: 'en',
  fcmToken: null,
  ...overrides,
});

/**
 * Signs a real device at the backend and puts its uuid in the locator, where the service reads it
 * to build the info and unlink paths. It has to run before either of those calls.
 */
async function registerDevice(): Promise<string> {
  const uuid = (await TicketService.deviceSign(signFields())).data!;
  locator.registerSingleton(UserUuid, uuid);
  return uuid;
}

/**
 * Asks the backend's own store instead of `TicketService`, so the expected payloads do not come
 * from the code under test. The order is kept, since one test compares it.
 */
const payloadsOf = async (code: string) =>
  decodeJson(
    list(record({ qrCode: text })),
    await server.inspect('tickets.named', code),
    'stored tickets',
  ).map((ticket) => ticket.qrCode);
/**
 * Sorted because the tests care which tickets are linked, not in what order; the expected side is
 * sorted the same way.
 */
const links = async (uuid: string) =>
  decodeJson(list(text), await server.inspect('tickets.linked', uuid), 'ticket links').sort();

describe('TicketService.ticketInfo', () => {
  it('gives every ticket of a code in the backend order; the code travels only in the Ticket-token', async () => {
    const uuid = await registerDevice();
    // The spy only watches, and the request still reaches the backend. It is set after the device
    // was signed, so the first recorded call is the ticket request.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const response = await TicketService.ticketInfo('ORV-FAMILY');
    expect(response.error).toBe(false);
    expect(response.data!.map((t) => t.eticketQrCodeData)).toEqual(await payloadsOf('ORV-FAMILY'));
    expect(response.data!.map((t) => t.personType)).toEqual(['ADULT', 'ADULT', 'CHILD', 'CHILD', 'ADULT']);
    const [url, init] = fetches.mock.calls[0];
    // The address is compared whole, so a code added to the path or a query would fail here.
    expect(String(url)).toBe(`${settingsBase()}/en/api/ticketing/info/${uuid}/`);
    expect(JSON.stringify(init)).not.toContain('ORV-FAMILY');
    // Asking for a code's tickets also links each of them to the device at the backend.
    expect(await links(uuid)).toEqual((await payloadsOf('ORV-FAMILY')).sort());
  });

  it('gives a successful empty list for a code without tickets', async () => {
    await registerDevice();
    const response = await TicketService.ticketInfo('ORV-EMPTY');
    // An empty list is a success with data, unlike an unknown code, which is an error with a
    // message.
    expect([response.error, response.data]).toEqual([false, []]);
  });

  it('passes on the backend message for an unknown code', async () => {
    await registerDevice();
    const response = await TicketService.ticketInfo('NOT-A-CODE');
    expect([response.error, response.message]).toEqual([true, 'No ticket matches this code.']);
  });

  it('turns a ticket that does not decode into a format error for the whole answer, reported without content', async () => {
    await registerDevice();
    const [first] = await payloadsOf('ORV-SINGLE');
    const body = await server.inspect('tickets.bodyOf', first);
    // Makes sure the field is there as a number first, so the text put in its place is the one
    // thing that breaks decoding.
    expect(body).toEqual(expect.objectContaining({ TicketZoneId: expect.any(Number) }));
    // Changes a copy, since the untouched `body` is needed to restore the ticket.
    const broken = Object.assign({}, body, { TicketZoneId: 'seventeen' });
    expect(await server.inspect('tickets.setBody', first, broken)).toBe(true);
    try {
      const response = await TicketService.ticketInfo('ORV-SINGLE');
      expect([response.error, response.errorType, response.data]).toEqual([
        true,
        APIErrors.formatError,
        null,
      ]);
      // The report names the field and the kind expected, which is enough to find the fault. The
      // QR payload gives access to the event, so it must stay out.
      expect(String(crashes.reports[0].error)).toContain('TicketZoneId: expected an integer');
      expect(String(crashes.reports[0].error)).not.toContain(first);
    } finally {
      // Runs even when an expectation fails; otherwise the damaged ticket would stay in the shared
      // backend.
      await server.inspect('tickets.setBody', first, body);
    }
  });
});

describe('TicketService.ticketUnlink', () => {
  it('removes the link of this device to the ticket and gives true', async () => {
    const uuid = await registerDevice();
    // Called for its side effect: it creates the links, one of which is then removed.
    await TicketService.ticketInfo('ORV-SEATED');
    const [first, ...rest] = await payloadsOf('ORV-SEATED');
    const response = await TicketService.ticketUnlink(first);
    expect([response.error, response.data]).toEqual([false, true]);
    expect(await links(uuid)).toEqual(rest.sort());
  });

  it('passes on a failure', async () => {
    await registerDevice();
    const response = await TicketService.ticketUnlink('NOT-A-TICKET');
    // A failure carries null, not false, so a caller has to look at `error` first.
    expect([response.error, response.data]).toEqual([true, null]);
  });
});

describe('TicketService device endpoints', () => {
  it('signs with the keys in order and null for what was not chosen, and gives the new uuid', async () => {
    const post = vi.spyOn(APIRequest, 'post');
    const response = await TicketService.deviceSign(signFields({ newsletter: true, language: 'de' }));
    // Compared as text, because a parsed object would hide the key order. The nulls must be
    // written out: `JSON.stringify` would leave out a key whose value is undefined.
    expect(post.mock.calls[0][1]).toBe(
      '{"email":"ada@example.invalid","gender":null,"birth_year":null,"nationality":null,"accept_gts":true,' +
        '"newsletter_subscribe":true,"language":"de","fcm_device_token":null}',
    );
    expect(await server.inspect('devices.find', response.data)).toEqual({
      uuid: response.data,
      email: 'ada@example.invalid',
      gender: null,
      birthYear: null,
      nationalityId: null,
      newsletterSubscribe: true,
      language: 'de',
      fcmDeviceToken: null,
    });
  });

  it('passes on the field messages of a refused registration', async () => {
    const response = await TicketService.deviceSign(signFields({ email: 'not an address' }));
    expect([response.error, response.listErrorMessages.get('email')]).toEqual([
      true,
      'Enter a valid email address.',
    ]);
  });

  it('updates the newsletter choice and deletes the device', async () => {
    const uuid = await registerDevice();
    expect((await TicketService.deviceUpdate(true)).data).toBe(true);
    // A function, so that each use reads the backend again, before and after the deletion.
    const stored = () => server.inspect('devices.find', uuid);
    expect(await stored()).toMatchObject({ uuid, newsletterSubscribe: true });
    expect((await TicketService.deviceDelete()).data).toBe(true);
    expect(await stored()).toBeUndefined();
  });
});

describe('TicketService.nationalityList', () => {
  it('gives the nationalities sorted by UTF-16 code units, case-sensitive, a prefix first', async () => {
    const names = (await TicketService.nationalityList()).data!.map((n) => n.name);
    expect(names.length).toBeGreaterThan(100);
    // `sort()` without a comparator orders by UTF-16 code units, the same order that `<` gives for
    // strings in the service.
    const byCodeUnits = [...names].sort();
    expect(names).toEqual(byCodeUnits);
  });

  // "A" is a prefix of "Ab" and comes before it; "B" (66) precedes "b" (98), and "É" (201) follows
  // both. A locale-aware sort would put "b" and "B" together and "Éa" among the E's.
  it('orders names as the table says', async () => {
    const names = ['b', 'Ab', 'A', 'B', 'Éa'];
    vi.spyOn(APIRequest, 'get').mockResolvedValue(
      new APIResponse({ data: names.map((name, i) => ({ id: i + 1, name })) }),
    );
    const list = (await TicketService.nationalityList()).data!;
    expect(list.map((n) => n.name)).toEqual(['A', 'Ab', 'B', 'b', 'Éa']);
  });
});

/**
 * Reads `server` when called, since it is assigned only once `beforeAll` has run.
 */
function settingsBase(): string {
  return server.origin;
}
