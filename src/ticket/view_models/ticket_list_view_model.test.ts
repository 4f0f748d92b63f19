/*
 * Drives the tickets tab's state through a real TicketProvider filled by wallet(), with fake
 * storage and local analytics in the locator, and checks which day, type and tickets come out.
 * Event days 26, 27 and 28 July 2024 have the indexes 0, 1 and 2, and STAFF_DAY stands for dates
 * outside them. Tests about today fix the clock; the others run on the real date, past the event,
 * so init starts on the earliest day with a ticket. The backend's unlink call is mocked wherever a
 * ticket is deleted through the model. A last test covers the screen brightness held by the ticket
 * modal's model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { LocalAnalytics, LocalCrashReporter } from '../../platform/firebase_local';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { ScreenBrightness } from '../../platform/screen_brightness';
import { FakeScreenBrightness } from '../../platform/screen_brightness_fake';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { APIResponse } from '../../commons/http/api_response';
import { Ticket } from '../models/ticket';
import { TicketProvider } from '../providers/ticket_provider';
import { TicketService } from '../services/ticket_service';
import { inTimeZone } from '../../../shared/testing/time_zone';
import { ticketJson } from '../testing/ticket_json';
import { ModalTicketViewModel } from './modal_ticket_view_model';
import { STAFF_DAY, TicketListViewModel } from './ticket_list_view_model';

let prefs: FakePreferenceStore;

beforeEach(() => {
  locator.reset();
  prefs = new FakePreferenceStore();
  locator.registerSingleton(SecureStore, new FakeSecureStore());
  locator.registerSingleton(PreferenceStore, prefs);
  locator.registerSingleton(Analytics, new LocalAnalytics());
  locator.registerSingleton(CrashReporter, new LocalCrashReporter());
  locator.registerSingleton(L10n, new L10n());
  locator.registerSingleton(UserUuid, 'device-1');
});

// A fixed date or a mocked ticketUnlink left in place would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The day is not padded, so pass two digits: 26 gives 2024-07-26T00:00:00.000. The text has no
 * offset and so names no time zone.
 */
const day = (d: number) => `2024-07-${d}T00:00:00.000`;
const ticket = (code: string, days: number[], type = 'COURSE') =>
  Ticket.fromJson(
    ticketJson({ EticketQrCodeData: code, TicketType: type, TicketAvailableDates: days.map(day) }),
  );

/**
 * Adds are awaited one by one, so the wallet holds the tickets in the order given, which the
 * expected lists rely on. With no arguments nothing is added and the provider's list stays
 * undefined.
 */
async function wallet(...tickets: Ticket[]): Promise<TicketProvider> {
  const provider = new TicketProvider();
  for (const t of tickets) await provider.add(t);
  return provider;
}

/**
 * Keeps undefined (no list at all) apart from an empty array (a list with nothing for the chosen
 * day or type).
 */
const shown = (model: TicketListViewModel) => model.shownTickets?.map((t) => t.eticketQrCodeData);

describe('the first day shown', () => {
  // Months count from zero: [2024, 6, 27] is 27 July, index 1, and wins although the ticket is for
  // the 28th. [2024, 7, 1] is 1 August; a ticket for 25 July matches no event day, so the search
  // gives −1, which is raised to 0.
  it.each([
    { name: 'an event day is today, whatever the tickets', today: [2024, 6, 27], days: [[28]], selected: 1 },
    { name: 'the earliest day with a ticket', today: [2024, 6, 1], days: [[28], [27, 28]], selected: 1 },
    { name: 'the first day with an empty wallet', today: [2024, 6, 1], days: [], selected: 0 },
    { name: 'the first day when no ticket is of the event', today: [2024, 7, 1], days: [[25]], selected: 0 },
  ])('$name', async ({ today, days, selected }) => {
    // Faking Date alone leaves the real timers running for the awaited wallet calls.
    vi.useFakeTimers({ now: new Date(today[0], today[1], today[2], 10), toFake: ['Date'] });
    const model = new TicketListViewModel();
    model.init(await wallet(...days.map((d, i) => ticket(`T${i}`, d))));
    expect(model.selectedDate).toBe(selected);
  });

  // The venue keeps summer time, two hours ahead of UTC; the tickets hold days 26 and 28.
  it.each([
    { device: 'Asia/Tokyo', venue: '2024-07-26T20:00+02:00', selected: 0 },
    { device: 'America/Los_Angeles', venue: '2024-07-27T00:30+02:00', selected: 1 },
    { device: 'Pacific/Kiritimati', venue: '2024-07-28T23:30+02:00', selected: 2 },
  ])(
    'takes today at the venue, as the schedule does, on a device in $device',
    async ({ device, venue, selected }) => {
      // The device's own date would give another answer in each row. At 20:00 on the 26th at the
      // venue it is already 03:00 on the 27th in Tokyo; at 00:30 on the 27th it is still the 26th
      // in Los Angeles; at 23:30 on the 28th Kiritimati has the 29th, no event day, which would
      // fall back to index 0.
      vi.useFakeTimers({ now: new Date(venue), toFake: ['Date'] });
      // The tickets are built and init is run inside the callback, so both happen under the
      // device's time zone.
      const model = await inTimeZone(device, async () => {
        const model = new TicketListViewModel();
        model.init(await wallet(ticket('A', [26]), ticket('B', [28])));
        return model;
      });
      expect(model.selectedDate).toBe(selected);
    },
  );
});

describe('TicketListViewModel', () => {
  it('init runs once until reset, and ends the loading state', async () => {
    const model = new TicketListViewModel();
    expect([model.loading, model.shownTickets]).toEqual([true, undefined]);
    const [first, second] = [await wallet(ticket('A', [26])), new TicketProvider()];
    model.init(first);
    model.init(second);
    expect([model.loading, shown(model)]).toEqual([false, ['A']]);
    expect(model.ticketProvider).toBe(first);
    model.reset();
    model.init(second);
    expect(model.ticketProvider).toBe(second);
    // Nothing was ever added to the second provider, so there is no list to filter and the result
    // is undefined, not empty.
    expect(model.shownTickets).toBeUndefined();
  });

  it('lists the tickets of a day, a ticket of two days under both, and the staff group apart', async () => {
    const model = new TicketListViewModel();
    // S has one date before the event and one on its first day, so it belongs to day 0 and to the
    // staff group: a single outside date is enough.
    model.init(await wallet(ticket('A', [26, 27]), ticket('B', [27]), ticket('S', [25, 26])));
    expect(shown(model)).toEqual(['A', 'S']);
    model.selectDate(1);
    expect(shown(model)).toEqual(['A', 'B']);
    model.selectDate(2);
    expect([shown(model), model.hasTickets]).toEqual([[], false]);
    model.selectDate(STAFF_DAY);
    expect([shown(model), model.hasTicketsOutsideOfDates]).toEqual([['S'], true]);
  });

  it('filters by type, counts the types of the day, and resets the filter when the day changes', async () => {
    const model = new TicketListViewModel();
    model.init(
      await wallet(
        ticket('V', [27], 'VIP'),
        ticket('P', [27], 'PARKING'),
        ticket('C', [27]),
        ticket('X', [27], 'CAP'),
      ),
    );
    model.selectDate(1);
    // CAP counts as a fourth type but is not among ticketTypes, so it gets no entry in
    // presentTypes. The three others follow the order of ticketTypes, not that of the wallet.
    expect([model.typeCount, model.presentTypes.map((t) => t.code)]).toEqual([
      4,
      ['COURSE', 'PARKING', 'VIP'],
    ]);
    model.selectType('PARKING');
    expect(shown(model)).toEqual(['P']);
    // Choosing the day already shown resets the filter too.
    model.selectDate(1);
    expect([model.selectedTicketType, shown(model)]).toEqual(['ALL', ['V', 'P', 'C', 'X']]);
  });

  // The first date listed decides, not the earliest: [28, 26] leads to index 2. For [25, 26] no
  // event day matches the 25th, and the −1 of the failed search is the value of STAFF_DAY.
  it.each([
    { name: 'its first date on an event day', days: [28, 26], selected: 2 },
    { name: 'its first date before the event: the staff group', days: [25, 26], selected: STAFF_DAY },
  ])('selectDateOfTicket picks the day of $name', async ({ days, selected }) => {
    const model = new TicketListViewModel();
    model.init(await wallet(ticket('A', days)));
    model.selectDateOfTicket('A');
    expect(model.selectedDate).toBe(selected);
    model.selectDateOfTicket(undefined);
    expect(model.selectedDate).toBe(selected);
  });

  it('shows the parking alert until it is closed for good, or a shuttle ticket is added', async () => {
    const provider = await wallet(ticket('A', [26]));
    const model = new TicketListViewModel();
    model.init(provider);
    // init starts reading the preference without waiting, and the alert counts as closed until the
    // answer is in.
    await vi.waitFor(() => expect(model.showParkingAlert).toBe(true));
    await provider.add(ticket('S', [26], 'SHUTTLE'));
    // The ticket was added straight to the provider, which the model does not notice until refresh
    // reads it again.
    model.refresh();
    expect(model.showParkingAlert).toBe(false);

    await provider.delete(ticket('S', [26], 'SHUTTLE'));
    model.refresh();
    expect(model.showParkingAlert).toBe(true);
    await model.closeParkingAlert();
    expect([model.showParkingAlert, prefs.values.get('parking')]).toEqual([false, 'true']);

    const again = new TicketListViewModel();
    again.init(provider);
    // Awaited on purpose: before the preference is read the alert is hidden anyway, so an earlier
    // check would pass without proving that the choice was stored.
    await again.initParkingModal();
    expect(again.showParkingAlert).toBe(false);
  });

  it('clears the old-tickets flag here and in the wallet once read', async () => {
    const provider = await wallet(ticket('A', [26]));
    // Set before init, which copies the flag once; a later change in the wallet would not reach
    // the model.
    provider.hasOldTickets = true;
    const model = new TicketListViewModel();
    model.init(provider);
    expect(model.hasOldTickets).toBe(true);
    model.clearOldTickets();
    expect([model.hasOldTickets, provider.hasOldTickets]).toEqual([false, false]);
  });

  it('deletes a ticket from the device and asks the backend to unlink it without waiting', async () => {
    // Holds back the backend's reply, so delete can finish only if it does not wait for it.
    let answer: (value: APIResponse<boolean>) => void = () => undefined;
    const unlink = vi
      .spyOn(TicketService, 'ticketUnlink')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const model = new TicketListViewModel();
    model.init(await wallet(ticket('A', [26]), ticket('B', [26])));
    const states: boolean[] = [];
    model.subscribe(() => states.push(model.loading));
    await model.delete(ticket('A', [26]));
    expect([shown(model), states, unlink.mock.calls]).toEqual([['B'], [true, false], [['A']]]);
    // An error response is still a resolved promise; it arrives after the checks and does not
    // bring the ticket back.
    answer(new APIResponse({ error: true, message: 'offline' }));
  });

  // Days 0, 1 and 2 are 26 to 28 July; the staff group (−1) holds tickets of other days.
  it.each([
    {
      name: 'of its type: every type of the day',
      held: [ticket('A', [26]), ticket('P', [26], 'PARKING')],
      day: 0,
      type: 'PARKING',
      removed: 'P',
      after: { day: 0, type: 'ALL', shown: ['A'] },
    },
    {
      name: 'of its type and day: the earliest day with tickets',
      held: [ticket('A', [27]), ticket('B', [28]), ticket('P', [26], 'PARKING')],
      day: 0,
      type: 'PARKING',
      removed: 'P',
      after: { day: 1, type: 'ALL', shown: ['A'] },
    },
    {
      name: 'of the staff group: the earliest day with tickets',
      held: [ticket('S', [25]), ticket('B', [28])],
      day: STAFF_DAY,
      type: 'ALL',
      removed: 'S',
      after: { day: 2, type: 'ALL', shown: ['B'] },
    },
    {
      name: 'of a day when only staff tickets remain: the staff group',
      held: [ticket('S', [25]), ticket('A', [26])],
      day: 0,
      type: 'ALL',
      removed: 'A',
      after: { day: STAFF_DAY, type: 'ALL', shown: ['S'] },
    },
    {
      name: 'of the wallet, on an event day: that day, empty',
      held: [ticket('B', [27])],
      day: 1,
      type: 'ALL',
      removed: 'B',
      after: { day: 1, type: 'ALL', shown: [] },
    },
    {
      name: 'of the wallet, in the staff group: the first day, empty',
      held: [ticket('S', [25])],
      day: STAFF_DAY,
      type: 'ALL',
      removed: 'S',
      after: { day: 0, type: 'ALL', shown: [] },
    },
  ])('deleting the last ticket $name', async ({ held, day, type, removed, after }) => {
    vi.spyOn(TicketService, 'ticketUnlink').mockResolvedValue(new APIResponse({ data: true }));
    const model = new TicketListViewModel();
    model.init(await wallet(...held));
    // The day comes first because selectDate puts the type back to ALL; the other order would lose
    // the filter under test.
    model.selectDate(day);
    model.selectType(type);
    await model.delete(held.find((t) => t.eticketQrCodeData === removed)!);
    // In the second case day 0 is empty even with ALL, so the search moves to the 27th, index 1.
    // With the wallet empty, Math.max keeps day 1 but turns −1 into 0.
    expect({ day: model.selectedDate, type: model.selectedTicketType, shown: shown(model) }).toEqual(after);
  });
});

describe('ModalTicketViewModel', () => {
  it('sets full brightness while it lives and gives the system setting back when disposed', () => {
    const brightness = new FakeScreenBrightness();
    locator.registerSingleton(ScreenBrightness, brightness);
    const model = new ModalTicketViewModel();
    expect(brightness.level).toBe('full');
    model.dispose();
    // The list of calls also shows that each level was set once, in this order.
    expect([brightness.level, brightness.calls]).toEqual(['system', ['full', 'system']]);
  });
});
