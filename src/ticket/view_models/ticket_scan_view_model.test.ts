/*
 * Exercises one scan screen's request cycle against a spied `TicketService.ticketInfo`, so each
 * test decides what the backend answers. Fake timers drive both kinds of waiting: advancing by 0
 * ms lets settled promises continue, and advancing by `SCAN_GUARD_MS` runs the timer that accepts
 * codes again. Codes enter through `scan`, `enter`, `processLink` or `process`; found tickets stay
 * pending until `accept`, `refuse` or `more` answers them. The wallet provider, ticket list,
 * router and haptics are rebuilt for every test and read afterwards to see what was stored, shown
 * or played.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { APIResponse } from '../../commons/http/api_response';
import { dismissAllToasts, toastStore } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { Haptics } from '../../platform/haptics';
import { FakeHaptics } from '../../platform/haptics_fake';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs } from '../../router/route_args';
import { Ticket } from '../models/ticket';
import { TicketProvider } from '../providers/ticket_provider';
import { TicketService } from '../services/ticket_service';
import { ticketJson } from '../testing/ticket_json';
import { TicketListViewModel } from './ticket_list_view_model';
import { SCAN_GUARD_MS } from './scan_delays';
import { TicketScanViewModel } from './ticket_scan_view_model';

let haptics: FakeHaptics;
let router: AppRouter;
let provider: TicketProvider;
let list: TicketListViewModel;
let ticketInfo: MockInstance<typeof TicketService.ticketInfo>;

/**
 * The code given here becomes `eticketQrCodeData`, which the assertions use to identify a ticket.
 * The default day is in 2024, so a ticket is current unless a test passes an earlier year.
 */
const ticket = (code: string, days = ['2024-07-27T00:00:00']) =>
  Ticket.fromJson(ticketJson({ EticketQrCodeData: code, TicketAvailableDates: days }));

beforeEach(() => {
  vi.useFakeTimers();
  // The locator is emptied before the fakes are registered, and the provider and list are created
  // last, so whatever they look up belongs to this test.
  locator.reset();
  haptics = new FakeHaptics();
  router = new AppRouter();
  locator.registerSingleton(Haptics, haptics);
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(L10n, new L10n());
  locator.registerSingleton(SecureStore, new FakeSecureStore());
  locator.registerSingleton(PreferenceStore, new FakePreferenceStore());
  locator.registerSingleton(Analytics, new LocalAnalytics());
  provider = new TicketProvider();
  list = new TicketListViewModel();
  list.init(provider);
  // A spy without an implementation calls through to the real method, so a test that reaches the
  // backend must call `answer` or `refuse` first.
  ticketInfo = vi.spyOn(TicketService, 'ticketInfo');
});

afterEach(() => {
  // The toast store is module state that outlives a test; a toast left in it would be read by the
  // next test's `toast()`.
  dismissAllToasts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const answer = (tickets: Ticket[]) => ticketInfo.mockResolvedValue(new APIResponse({ data: tickets }));
const refuse = (message: string) => ticketInfo.mockResolvedValue(new APIResponse({ error: true, message }));
/**
 * Keeps only the title and message, so the comparisons don't depend on the toast's other fields.
 * Without a toast the store's falsy value is passed on, which lets callers write
 * `toast()?.message`.
 */
const toast = () =>
  toastStore.current() && { title: toastStore.current()!.title, message: toastStore.current()!.message };
/**
 * Gives undefined, not an empty array, while the provider has no ticket list.
 */
const codes = () => provider.tickets?.map((t) => t.eticketQrCodeData);

describe('a typed code', () => {
  it.each([
    { typed: '  ORV-SINGLE \n', sent: [['ORV-SINGLE']], toast: undefined },
    { typed: '   ', sent: [], toast: 'No valid data available. Please try again.' },
  ])('$typed is sent as $sent', async ({ typed, sent, toast: message }) => {
    answer([ticket('A')]);
    const model = new TicketScanViewModel(provider, list);
    const onFound = vi.fn();
    model.typedCode.setText(typed);
    model.enter(onFound);
    // The mocked answer is already resolved, so advancing by 0 ms is enough for `process` to pass
    // its await and call `onFound`.
    await vi.advanceTimersByTimeAsync(0);
    // `sent.length` doubles as the expected number of `onFound` calls: the trimmed 'ORV-SINGLE' is
    // sent once and found once, while the blank text trims to '' and gives 0 for both.
    expect([ticketInfo.mock.calls, onFound.mock.calls.length, toast()?.message]).toEqual([
      sent,
      sent.length,
      message,
    ]);
  });

  it('shares the guard of the camera: dropped while a scanned code is handled and for 2 s after a refusal', async () => {
    refuse('No ticket matches this code.');
    const model = new TicketScanViewModel(provider, list);
    const onFound = vi.fn();
    // `scan` raises the scanning flag before its first await, so the `enter` two lines below is
    // dropped although no time has passed.
    model.scan(['NOT-A-CODE'], onFound);
    model.typedCode.setText('ORV-SINGLE');
    model.enter(onFound);
    // The refusal arrives at 0 ms and starts the guard then, so this stops one millisecond before
    // the guard ends and the next `enter` must still be dropped.
    await vi.advanceTimersByTimeAsync(SCAN_GUARD_MS - 1);
    model.enter(onFound);
    expect(ticketInfo.mock.calls).toEqual([['NOT-A-CODE']]);
    await vi.advanceTimersByTimeAsync(1);
    model.enter(onFound);
    // No wait is needed before this check: `process` calls the service synchronously, before its
    // first await. The typed text is still there because a refusal by the backend doesn't clear
    // it.
    expect(ticketInfo.mock.calls).toEqual([['NOT-A-CODE'], ['ORV-SINGLE']]);
  });

  it('is cleared for the next ticket, kept when the terms are refused', async () => {
    answer([ticket('A')]);
    const model = new TicketScanViewModel(provider, list);
    model.typedCode.setText('ORV-SINGLE');
    model.enter(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // `refuse` and `more` both drop the pending tickets, but only `more` empties the text field,
    // so the visitor can resend the same code after declining the terms.
    model.refuse();
    expect(model.typedCode.text).toBe('ORV-SINGLE');
    model.more();
    expect(model.typedCode.text).toBe('');
  });
});

describe('the request cycle', () => {
  it('asks once for a code held in front of the camera, and waits for the dialogs', async () => {
    answer([ticket('A')]);
    const model = new TicketScanViewModel(provider, list);
    const onFound = vi.fn();
    // The first call sets the flag synchronously, so the other four return before the haptic as
    // well as before the request; that is why a single 'lightImpact' is expected.
    for (let i = 0; i < 5; i++) model.scan(['ORV-1'], onFound);
    // When tickets are found, `process` returns before starting the guard timer. Even three guard
    // periods later the screen is still busy, and only an answer to the dialogs releases it.
    await vi.advanceTimersByTimeAsync(SCAN_GUARD_MS * 3);
    model.scan(['ORV-1'], onFound);
    expect([ticketInfo.mock.calls, onFound.mock.calls.length, haptics.played]).toEqual([
      [['ORV-1']],
      1,
      ['lightImpact'],
    ]);
    expect([model.scanning, model.loading, model.pendingTickets?.map((t) => t.eticketQrCodeData)]).toEqual([
      true,
      true,
      ['A'],
    ]);
  });

  it('shows the backend message, gives the camera back at once and ignores it for 2 seconds', async () => {
    refuse('No ticket matches this code.');
    const model = new TicketScanViewModel(provider, list);
    const onFound = vi.fn();
    model.scan(['ORV-X'], onFound);
    await vi.advanceTimersByTimeAsync(0);
    // The two flags part here: `loading` is already false, so the camera shows, while `scanning`
    // stays true, so its detections are dropped until the guard runs out.
    expect([toast(), model.loading, model.scanning]).toEqual([
      { title: 'Error...', message: 'No ticket matches this code.' },
      false,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(SCAN_GUARD_MS - 1);
    model.scan(['ORV-X'], onFound);
    expect(ticketInfo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    model.scan(['ORV-X'], onFound);
    // The second request proves that the guard has lifted, and `onFound` stays at 0 because a
    // refusal opens no dialog.
    expect([ticketInfo.mock.calls.length, onFound.mock.calls.length]).toEqual([2, 0]);
  });

  it.each([
    { name: 'a code without text', detected: [null] },
    { name: 'an empty ticket link id', detected: [''] },
    { name: 'a detection without code', detected: [] },
  ])('asks nothing for $name and says there is no valid data', async ({ detected }) => {
    // `scan` reads `codes[0] ?? null`, so null, '' and a missing first element all end as a falsy
    // code and take the branch that sends no request.
    const model = new TicketScanViewModel(provider, list);
    model.scan(detected, vi.fn());
    // This can be checked without waiting because that branch has no await. The guard still
    // starts, so an unreadable code held in view doesn't repeat the message.
    expect([ticketInfo.mock.calls.length, toast(), model.loading]).toEqual([
      0,
      { title: 'Error...', message: 'No valid data available. Please try again.' },
      false,
    ]);
    await vi.advanceTimersByTimeAsync(SCAN_GUARD_MS);
    expect(model.scanning).toBe(false);
  });

  it('a ticket link id is busy from the start, then processed once like a scanned code, without the tap', async () => {
    answer([ticket('A')]);
    const model = new TicketScanViewModel(provider, list, 'ORV-LINK');
    // The constructor sets both flags for a non-empty id, before `processLink` has sent anything.
    expect([model.scanning, model.loading]).toEqual([true, true]);
    const onFound = vi.fn();
    // Since `scanning` is already true here, `processLink` can't use it to tell a first call from
    // a repeat and keeps its own flag. The camera's code is dropped as usual, and no haptic plays
    // because only `scan` triggers one.
    model.processLink(onFound);
    model.processLink(onFound);
    model.scan(['ORV-OTHER'], onFound);
    await vi.advanceTimersByTimeAsync(0);
    expect([ticketInfo.mock.calls, onFound.mock.calls.length, haptics.played]).toEqual([
      [['ORV-LINK']],
      1,
      [],
    ]);
  });
});

describe('after the terms', () => {
  it('stores every ticket in the order received, refreshes the list, and "No" shows the day of the last', async () => {
    answer([ticket('A', ['2024-07-26T00:00:00']), ticket('B', ['2024-07-28T00:00:00'])]);
    const model = new TicketScanViewModel(provider, list);
    // Calling `process` directly and awaiting it leaves the tickets pending, with no timers to
    // advance.
    await model.process(vi.fn(), 'ORV-2');
    // The spy counts calls but still runs the real `refresh`.
    const refresh = vi.spyOn(list, 'refresh');
    const onDone = vi.fn();
    await model.accept(onDone);
    expect([codes(), refresh.mock.calls.length, onDone.mock.calls.length]).toEqual([['A', 'B'], 1, 1]);
    model.done();
    // `done` passes on the code of the last pending ticket, B, whose day is 28 July; A's 26 July
    // would select another date. The pending tickets must therefore survive `accept`.
    expect(list.selectedDate).toBe(2);
    expect([router.top.name, router.top.args]).toEqual([
      'NavigationRoute',
      new NavigationRouteArgs({ index: 4 }),
    ]);
  });

  it('an order without any ticket is said, and the camera comes back', async () => {
    answer([]);
    const model = new TicketScanViewModel(provider, list);
    const onFound = vi.fn();
    await model.process(onFound, 'ORV-EMPTY');
    // An empty answer is not an error response, yet it ends like one: a toast, no dialog and an
    // untouched wallet, which is why `tickets` is undefined and not [].
    expect([onFound.mock.calls.length, toast(), model.loading, provider.tickets]).toEqual([
      0,
      { title: 'Error...', message: 'This code holds no ticket.' },
      false,
      undefined,
    ]);
    await vi.advanceTimersByTimeAsync(SCAN_GUARD_MS);
    expect(model.scanning).toBe(false);
  });

  it('two quick taps on "I understand" store the tickets and thank once', async () => {
    answer([ticket('A'), ticket('B')]);
    const model = new TicketScanViewModel(provider, list);
    await model.process(vi.fn(), 'ORV-2');
    const add = vi.spyOn(provider, 'add');
    const onDone = vi.fn();
    // Both calls start before either has finished. The first sets its flag before awaiting `add`,
    // so the second returns without storing anything.
    await Promise.all([model.accept(onDone), model.accept(onDone)]);
    // A tap after storing has ended is refused too, because the flag is only reset when `process`
    // finds tickets again.
    await model.accept(onDone);
    expect([add.mock.calls.map(([t]) => t.eticketQrCodeData), onDone.mock.calls.length]).toEqual([
      ['A', 'B'],
      1,
    ]);
  });

  // The event's first day is in 2024: a ticket with a date of 2023 would be dropped at the next start.
  it.each([
    { name: 'every ticket', answered: [ticket('OLD', ['2023-07-28T00:00:00'])], pending: [], tickets: false },
    {
      name: 'one of them',
      answered: [ticket('OLD', ['2023-07-28T00:00:00', '2024-07-27T00:00:00']), ticket('NEW')],
      pending: ['NEW'],
      tickets: true,
    },
  ])('refuses $name of an earlier year, with the notice for them', async ({ answered, pending, tickets }) => {
    answer(answered);
    const model = new TicketScanViewModel(provider, list);
    const onFound = vi.fn();
    await model.process(onFound, 'ORV-2023');
    // In the second case OLD has a date in 2024 as well, but its one date in 2023 is enough to
    // refuse it, leaving NEW pending. In the first case the pending list is empty, yet `onFound`
    // still runs so that the notice can be shown.
    expect([onFound.mock.calls, model.pendingTickets?.map((t) => t.eticketQrCodeData)]).toEqual([
      [[{ tickets, oldTickets: true }]],
      pending,
    ]);
    // With an empty pending list `accept` returns early, so the wallet stays undefined; otherwise
    // just NEW is stored.
    await model.accept(vi.fn());
    expect(codes()).toEqual(tickets ? pending : undefined);
    model.refuse();
    expect([model.loading, model.scanning]).toEqual([false, false]);
  });

  it('scanning a held ticket again replaces it, without a duplicate', async () => {
    // The wallet already holds A when the backend returns a ticket with the same code, so a plain
    // append would give ['A', 'A'].
    await provider.add(ticket('A'));
    answer([ticket('A')]);
    const model = new TicketScanViewModel(provider, list);
    await model.process(vi.fn(), 'ORV-A');
    const onDone = vi.fn();
    await model.accept(onDone);
    expect([codes(), onDone.mock.calls.length]).toEqual([['A'], 1]);
  });

  it.each(['refuse', 'more'] as const)(
    '%s forgets the pending tickets and gives the camera back',
    async (answerName) => {
      answer([ticket('A')]);
      const model = new TicketScanViewModel(provider, list);
      await model.process(vi.fn(), 'ORV-1');
      model[answerName]();
      // No timer has to run first: both answers lower `loading` and `scanning` directly, since
      // finding tickets started no guard.
      expect([model.pendingTickets, model.loading, model.scanning, provider.tickets]).toEqual([
        undefined,
        false,
        false,
        undefined,
      ]);
    },
  );
});

describe('"Cancel"', () => {
  it('goes back when it can, otherwise to the tickets tab', () => {
    const model = new TicketScanViewModel(provider, list);
    // The pushed route lies over the router's initial 'SplashRoute', so there is something to go
    // back to.
    router.push('TicketScanRoute');
    model.cancel();
    expect(router.top.name).toBe('SplashRoute');
    // `replaceAll` leaves the scan route alone on the stack, as when the app opens on it, so
    // `cancel` must take its other path.
    router.replaceAll('TicketScanRoute');
    model.cancel();
    expect([router.top.name, router.top.args]).toEqual([
      'NavigationRoute',
      new NavigationRouteArgs({ index: 4 }),
    ]);
  });
});
