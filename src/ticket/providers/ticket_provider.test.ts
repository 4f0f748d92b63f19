/*
 * Exercises the ticket wallet against an in-memory secure store: loading, changing, damaged
 * records, failed saves and two providers at once. Each test gets new fakes through the locator,
 * seeds the "tickets" record directly or through a provider, then compares three things: what the
 * provider holds, what the store holds, and what was reported or shown. The services must be
 * registered before a provider is used, so tests that need another store replace it first. A
 * wallet of undefined means that none is held, which is different from an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastStore, dismissAllToasts } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { LocalAnalytics, LocalCrashReporter } from '../../platform/firebase_local';
import { SecureStore, UnreadableValueError } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { Ticket } from '../models/ticket';
import { ticketJson } from '../testing/ticket_json';
import { SAVE_RETRY_MS, TicketProvider } from './ticket_provider';

let secure: FakeSecureStore;
let analytics: LocalAnalytics;
let crashes: LocalCrashReporter;

// The locator is emptied first so that no service of an earlier test survives. The fakes are also
// kept in variables, since the tests read and steer them directly.
beforeEach(() => {
  locator.reset();
  secure = new FakeSecureStore();
  analytics = new LocalAnalytics();
  crashes = new LocalCrashReporter();
  crashes.enabled = true;
  locator.registerSingleton(SecureStore, secure);
  locator.registerSingleton(Analytics, analytics);
  locator.registerSingleton(CrashReporter, crashes);
  locator.registerSingleton(L10n, new L10n());
});

// Toasts live in a module-level store and fake timers replace global functions, so both would leak
// into the next test. Cleaning up here also covers a test that fails halfway.
afterEach(() => {
  dismissAllToasts();
  vi.useRealTimers();
});

/**
 * Puts the record straight into the fake's map, so a test can seed entries that no provider would
 * write and no write is counted.
 */
const store = (tickets: unknown[]) => secure.values.set('tickets', JSON.stringify(tickets));
/**
 * Throws when there is no record, so tests for an absent one ask secure.values.has instead.
 */
const stored = () => JSON.parse(secure.values.get('tickets')!) as { EticketQrCodeData: string }[];
const storedCodes = () => stored().map((t) => t.EticketQrCodeData);
const qrCodes = (provider: TicketProvider) => provider.tickets?.map((t) => t.eticketQrCodeData);
/**
 * Overrides use the JSON keys and pass through the real decoder, so a wrong type throws here and
 * not in the provider.
 */
const ticket = (code: string, overrides: Record<string, unknown> = {}) =>
  Ticket.fromJson(ticketJson({ EticketQrCodeData: code, ...overrides }));
const reportTexts = () => crashes.reports.map(({ error }) => String(error));

describe('TicketProvider.load', () => {
  it('holds none, and notifies, when nothing is stored', async () => {
    const provider = new TicketProvider();
    let notified = 0;
    provider.subscribe(() => notified++);
    await provider.load();
    expect([provider.tickets, provider.hasOldTickets, notified]).toEqual([undefined, false, 1]);
  });

  it('keeps an empty wallet apart from none', async () => {
    store([]);
    const provider = new TicketProvider();
    await provider.load();
    expect(provider.tickets).toEqual([]);
  });

  // One date of an earlier year is enough: 'last-year' goes although its second date is in 2024.
  // 'before-the-event' stays because the year decides, not the day.
  it('drops the tickets with a date of an earlier year, writes the rest back and raises the flag', async () => {
    store([
      ticketJson({
        EticketQrCodeData: 'last-year',
        TicketAvailableDates: ['2023-07-28T00:00:00.000', '2024-07-26T00:00:00.000'],
      }),
      ticketJson({
        EticketQrCodeData: 'before-the-event',
        TicketAvailableDates: ['2024-07-25T00:00:00.000'],
      }),
      ticketJson({ EticketQrCodeData: 'weekend' }),
    ]);
    const provider = new TicketProvider();
    await provider.load();
    expect(qrCodes(provider)).toEqual(['before-the-event', 'weekend']);
    expect(provider.hasOldTickets).toBe(true);
    expect(storedCodes()).toEqual(['before-the-event', 'weekend']);
  });

  // The date carries an offset on purpose. Writing the ticket back would turn it into local time
  // without one, so an unchanged text shows that the record was not rewritten.
  it('leaves the stored record untouched when no ticket is old', async () => {
    const text = JSON.stringify([ticketJson({ TicketAvailableDates: ['2024-07-26T10:00:00+02:00'] })]);
    secure.values.set('tickets', text);
    const provider = new TicketProvider();
    await provider.load();
    expect([qrCodes(provider), provider.hasOldTickets]).toEqual([['QR-1'], false]);
    expect(secure.values.get('tickets')).toBe(text);
  });
});

describe('a stored record that does not decode', () => {
  // The one fault is Sku, a number where a text or null is required. The payload is still
  // readable, which the last test of this group depends on.
  const bad = ticketJson({ EticketQrCodeData: 'SECRET-BAD', Sku: 583 });

  it('keeps the tickets that decode, leaves the record as it is and reports the fault without content', async () => {
    store([ticketJson({ EticketQrCodeData: 'SECRET-GOOD' }), bad]);
    const text = secure.values.get('tickets');
    const provider = new TicketProvider();
    await provider.load();
    expect(qrCodes(provider)).toEqual(['SECRET-GOOD']);
    expect(secure.values.get('tickets')).toBe(text);
    // The exact text matters: it gives the entry's index in the stored list, the key and the
    // expected type, but no payload and no value.
    expect(reportTexts()).toEqual([
      'Error: Stored tickets that do not decode: [1] Invalid Ticket: Sku: expected a text or null',
    ]);
  });

  // The entry has no Ticket object, so its raw JSON has to survive both the removal of 'old-year'
  // and the later add. It comes back with Sku still the number 583.
  it('writes the entry that does not decode back with every change, as it was', async () => {
    store([
      bad,
      ticketJson({ EticketQrCodeData: 'old-year', TicketAvailableDates: ['2023-07-28T00:00:00'] }),
    ]);
    const provider = new TicketProvider();
    await provider.load();
    await provider.add(ticket('new'));
    expect(stored()).toEqual([bad, ticketJson({ EticketQrCodeData: 'new' })]);
  });

  // Entries are matched by payload even when they do not decode. Without that, the record would
  // hold the same ticket twice.
  it('gives way to a newer record of the same ticket', async () => {
    store([bad]);
    const provider = new TicketProvider();
    await provider.load();
    await provider.add(ticket('SECRET-BAD'));
    expect(stored()).toEqual([ticketJson({ EticketQrCodeData: 'SECRET-BAD' })]);
  });
});

describe('a record that does not open or decode', () => {
  // A store in which the value 'sealed' cannot be opened, while other values read normally. With
  // failAside set, moving a record to another key fails too.
  class SealedUnderLostKey extends FakeSecureStore {
    failAside = false;
    override async read(key: string): Promise<string | null> {
      if (this.values.get(key) === 'sealed') throw new UnreadableValueError('cannot be opened');
      return super.read(key);
    }
    override async keepAside(key: string, asideKey: string): Promise<void> {
      if (this.failAside) throw new Error('secure store unavailable');
      return super.keepAside(key, asideKey);
    }
  }
  // Matches on the key's prefix, so the tests do not depend on how the rest of the key is formed.
  const asideValues = () =>
    [...secure.values].filter(([key]) => key.startsWith('tickets.aside.')).map(([, value]) => value);

  it.each([
    {
      name: 'a text cut short',
      text: '[{"EticketQrCodeData":"SECRET-CUT","Cust',
      kind: 'the text is not JSON',
    },
    {
      name: 'a value that is no list',
      text: '{"EticketQrCodeData":"SECRET-OBJECT"}',
      kind: 'the value is not a list',
    },
    { name: 'a sealed value that no longer opens', text: 'sealed', kind: 'the sealed value does not open' },
  ])('is set aside at load, said once, and reported by its kind: $name', async ({ text, kind }) => {
    // Replaces the store of beforeEach before the provider exists. The variable is reassigned as
    // well, so that the helpers read the same store.
    secure = new SealedUnderLostKey();
    locator.registerSingleton(SecureStore, secure);
    secure.values.set('tickets', text);
    const provider = new TicketProvider();
    await provider.load();
    // The damaged text has left "tickets" and sits unchanged under its aside key, and the wallet
    // counts as none, not as empty.
    expect([
      provider.tickets,
      provider.hasUnreadableRecord,
      secure.values.has('tickets'),
      asideValues(),
    ]).toEqual([undefined, true, false, [text]]);
    expect(reportTexts()).toEqual([`Error: The stored tickets record is unreadable: ${kind}`]);
    await provider.add(ticket('new'));
    expect([storedCodes(), asideValues()]).toEqual([['new'], [text]]);
    // A second provider finds the new, readable record, so the earlier damage is not reported
    // again.
    await new TicketProvider().load();
    expect(reportTexts()).toHaveLength(1);
  });

  it('is never written over when it cannot be set aside: the change waits in memory', async () => {
    const damaged = '[{"EticketQrCodeData":"SECRET-CUT"';
    // Hides the helper of the same name inside this test. It keeps the subclass type, because
    // failAside does not exist on the type of `secure`.
    const store = new SealedUnderLostKey();
    secure = store;
    locator.registerSingleton(SecureStore, secure);
    secure.values.set('tickets', damaged);
    store.failAside = true;
    const provider = new TicketProvider();
    await provider.load();
    await provider.add(ticket('new'));
    expect([secure.values.get('tickets'), qrCodes(provider), provider.hasUnsavedChanges]).toEqual([
      damaged,
      ['new'],
      true,
    ]);
    // Once setting aside works, the next change first moves the damaged text away and then writes
    // both tickets, including the one that had waited in memory.
    store.failAside = false;
    await provider.add(ticket('second'));
    expect([storedCodes(), asideValues(), provider.hasUnsavedChanges]).toEqual([
      ['new', 'second'],
      [damaged],
      false,
    ]);
  });
});

describe('TicketProvider.add, delete and deleteAll', () => {
  it('creates the list of a wallet never stored, notifying once, and writes one ticket', async () => {
    const provider = new TicketProvider();
    let notified = 0;
    provider.subscribe(() => notified++);
    await provider.add(ticket('A'));
    expect([qrCodes(provider), notified, storedCodes()]).toEqual([['A'], 1, ['A']]);
  });

  // The payload identifies a ticket: A leaves its place and the new record joins the end, giving
  // B, C, A. The subscription starts after the first three adds, so the zero covers the
  // replacement alone.
  it('replaces a held ticket with the same payload and moves it to the end, without notifying', async () => {
    const provider = new TicketProvider();
    for (const code of ['A', 'B', 'C']) await provider.add(ticket(code));
    let notified = 0;
    provider.subscribe(() => notified++);
    await provider.add(ticket('A', { VisitorName: 'New name' }));
    expect([qrCodes(provider), storedCodes(), notified]).toEqual([['B', 'C', 'A'], ['B', 'C', 'A'], 0]);
    expect(provider.tickets!.at(-1)!.visitorName).toBe('New name');
  });

  it('logs "add_tickets" without any ticket content', async () => {
    const provider = new TicketProvider();
    await provider.add(ticket('SECRET-CODE'));
    expect(analytics.events).toEqual([{ name: 'add_tickets', parameters: {} }]);
  });

  it('deletes every ticket with the payload; a ticket that is not held changes and writes nothing', async () => {
    const provider = new TicketProvider();
    for (const code of ['A', 'B']) await provider.add(ticket(code));
    // The spy comes after the adds, so their writes are not counted; it still passes calls on to
    // the store.
    const write = vi.spyOn(secure, 'write');
    await provider.delete(ticket('Z'));
    expect(write).not.toHaveBeenCalled();
    await provider.delete(ticket('A', { TicketName: 'another record' }));
    expect([qrCodes(provider), storedCodes()]).toEqual([['B'], ['B']]);
  });

  it('after deleteAll holds none, answers every test with false and has no record', async () => {
    const provider = new TicketProvider();
    // A parking ticket dated 20 July, so that the false answers below come from the deletion and
    // not from a ticket that never matched.
    await provider.add(ticket('A', { TicketType: 'PARKING', TicketAvailableDates: ['2024-07-20T00:00:00'] }));
    await provider.deleteAll();
    expect([
      provider.tickets,
      provider.exists(ticket('A')),
      provider.hasParking(),
      provider.hasTicketOnDate(new Date(2024, 6, 20)),
      provider.hasTicketsOutsideOfDates(),
      secure.values.has('tickets'),
    ]).toEqual([undefined, false, false, false, false, false]);
  });
});

describe('TicketProvider tests of the wallet', () => {
  // SHUTTLE counts as parking for the wallet, though not for a ticket's own isParking. The
  // comparison is case-sensitive, so 'parking' does not match.
  it.each([
    { types: ['COURSE'], parking: false },
    { types: ['COURSE', 'PARKING'], parking: true },
    { types: ['SHUTTLE'], parking: true },
    { types: ['KARTING', 'parking'], parking: false },
  ])('hasParking of $types is $parking', async ({ types, parking }) => {
    const provider = new TicketProvider();
    // Each ticket needs its own payload, as a shared one would replace the ticket before it.
    for (const [i, type] of types.entries()) await provider.add(ticket(`T${i}`, { TicketType: type }));
    expect(provider.hasParking()).toBe(parking);
  });

  it('compares validity dates with days by calendar day only', async () => {
    const provider = new TicketProvider();
    expect([provider.hasTicketOnDate(new Date(2024, 6, 27)), provider.hasTicketsOutsideOfDates()]).toEqual([
      false,
      false,
    ]);
    // 23:59 and 08:00 on 27 July are the same day, so the times must play no part in the match.
    await provider.add(ticket('A', { TicketAvailableDates: ['2024-07-27T23:59:00'] }));
    expect([
      provider.hasTicketOnDate(new Date(2024, 6, 27, 8)),
      provider.hasTicketOnDate(new Date(2024, 6, 28)),
      provider.hasTicketsOutsideOfDates(),
    ]).toEqual([true, false, false]);
    await provider.add(ticket('B', { TicketAvailableDates: ['2024-07-26T10:00:00', '2024-07-25T10:00:00'] }));
    expect(provider.hasTicketsOutsideOfDates()).toBe(true);
  });
});

describe('a save that fails', () => {
  // A failed write does not reject add. The second failure shows no toast, yet both failures are
  // reported, which gives the two reports at the end.
  it('keeps the ticket in memory, tells the visitor once, and saves it with the next change', async () => {
    const provider = new TicketProvider();
    secure.failWrites = true;
    await provider.add(ticket('A'));
    expect(toastStore.current()?.message).toBe(locator.get(L10n).ticketSaveError);
    dismissAllToasts();
    await provider.add(ticket('B'));
    expect([qrCodes(provider), secure.values.has('tickets'), toastStore.current()]).toEqual([
      ['A', 'B'],
      false,
      null,
    ]);
    expect(provider.hasUnsavedChanges).toBe(true);
    secure.failWrites = false;
    await provider.add(ticket('C'));
    expect([storedCodes(), provider.hasUnsavedChanges]).toEqual([['A', 'B', 'C'], false]);
    expect(crashes.reports).toHaveLength(2);
  });

  // A load that simply read the store would return ['held'] and lose A. Unsaved changes have to be
  // written first or merged in.
  it('is saved at the next load instead of being forgotten by it', async () => {
    store([ticketJson({ EticketQrCodeData: 'held' })]);
    const provider = new TicketProvider();
    await provider.load();
    secure.failWrites = true;
    await provider.add(ticket('A'));
    secure.failWrites = false;
    await provider.load();
    expect([qrCodes(provider), storedCodes()]).toEqual([
      ['held', 'A'],
      ['held', 'A'],
    ]);
  });

  it('is tried again on a timer, each wait longer, until it lands', async () => {
    // Fake timers must be in place before the failing add, or its retry would be set on the real
    // clock.
    vi.useFakeTimers();
    const provider = new TicketProvider();
    secure.failWrites = true;
    await provider.add(ticket('A'));
    // Set after the failed add, so the spy counts retries alone. The first comes after one `first`
    // interval, nothing happens in the second interval, and the next retry falls within the third:
    // the second wait is longer than one interval and at most two.
    const write = vi.spyOn(secure, 'write');
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS.first);
    expect(write).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS.first);
    expect(write).toHaveBeenCalledTimes(1);
    secure.failWrites = false;
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS.first);
    expect([write.mock.calls.length, storedCodes(), provider.hasUnsavedChanges]).toEqual([2, ['A'], false]);
    // With the change saved, no timer may be left that writes again.
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS.last * 2);
    expect(write).toHaveBeenCalledTimes(2);
    provider.dispose();
  });

  it('does not bring the wallet back after deleteAll', async () => {
    vi.useFakeTimers();
    const provider = new TicketProvider();
    secure.failWrites = true;
    await provider.add(ticket('A'));
    // Writes work again from here, so a retry left over from the failed add would succeed and
    // bring the record back.
    secure.failWrites = false;
    await provider.deleteAll();
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS.last);
    expect([provider.tickets, secure.values.has('tickets')]).toEqual([undefined, false]);
  });
});

describe('two tabs on one store', () => {
  // Both providers load an empty store and then add at the same time. If each wrote just its own
  // list, the last write would drop the other's tickets. The codes are sorted because the order of
  // the overlapping adds is not fixed.
  it("keep each other's tickets when they add at the same time", async () => {
    const [a, b] = [new TicketProvider(), new TicketProvider()];
    await Promise.all([a.load(), b.load()]);
    await Promise.all([a.add(ticket('from-a')), b.add(ticket('from-b')), a.add(ticket('again-a'))]);
    expect(storedCodes().sort()).toEqual(['again-a', 'from-a', 'from-b']);
    // b deletes a ticket that a added, so it has to take a's stored changes into account, and it
    // must leave 'again-a' in place.
    await b.delete(ticket('from-a'));
    expect(storedCodes().sort()).toEqual(['again-a', 'from-b']);
  });
});
