/*
 * Checks the personal data screen's model against real holders and providers that run on in-memory
 * platform fakes, with spies standing in for the two backend calls. Before each test the fakes go
 * into the locator and a new set of holders is built, and most tests then fill that set through
 * registered() before they create the model. The model is judged by what it leaves behind: the
 * holders, the raw store values, the current toast and the route stack. The closing table makes
 * each step of the erasure fail in turn and expects the remaining ones to run all the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { PrefsStorage } from '../../commons/storage/prefs_storage';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { toastStore } from '../../commons/widgets/toast';
import { locator, UserUuid } from '../../locator';
import { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { AppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info_fake';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { LocalAnalytics, LocalCrashReporter } from '../../platform/firebase_local';
import type { FakeHaptics } from '../../platform/haptics_fake';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { AppRouter } from '../../router/app_router';
import { Nationality } from '../../ticket/models/nationality';
import { Ticket } from '../../ticket/models/ticket';
import { User } from '../../ticket/models/user';
import { TicketProvider } from '../../ticket/providers/ticket_provider';
import { UserProvider } from '../../ticket/providers/user_provider';
import { TicketService } from '../../ticket/services/ticket_service';
import { ticketJson } from '../../ticket/testing/ticket_json';
import { TicketListViewModel } from '../../ticket/view_models/ticket_list_view_model';
import { AppVersionProvider } from '../providers/app_version_provider';
import { displayGender, PersonalInfoViewModel, type PersonalInfoHolders } from './personal_info_view_model';

let haptics: FakeHaptics;
let secure: FakeSecureStore;
let preferences: FakePreferenceStore;
let analytics: LocalAnalytics;
let crashes: LocalCrashReporter;
let router: AppRouter;
let holders: PersonalInfoHolders;

/**
 * The newsletter flag starts as false, so update(true) makes a visible change and a failed update
 * can be told from a stored one.
 */
const ada = new User({
  email: 'ada@example.invalid',
  gender: 'female',
  birthYear: 1990,
  nationality: new Nationality(7, 'Aldenian'),
  acceptTerms: true,
  subscribeNewsletter: false,
  uuid: 'uuid-ada',
});
/**
 * Serves both backend calls. The model looks at error alone and shows message as it stands, so the
 * toast expectations repeat this text.
 */
const failure = new APIResponse<boolean>({
  error: true,
  errorType: APIErrors.socketError,
  message: 'The server is not responding.',
});

// The holders are built last, so that whatever they look up in the locator is already one of this
// test's fakes.
beforeEach(async () => {
  ({ haptics } = await setUpWidgets());
  secure = new FakeSecureStore();
  preferences = new FakePreferenceStore();
  analytics = new LocalAnalytics();
  crashes = new LocalCrashReporter();
  crashes.enabled = true;
  router = new AppRouter();
  // Two routes lie on the stack: a refused erasure must leave exactly these, a completed one must
  // replace both.
  router.replaceAll('NavigationRoute');
  router.push('PersonalInfoRoute');
  locator.registerSingleton(SecureStore, secure);
  locator.registerSingleton(PreferenceStore, preferences);
  locator.registerSingleton(Analytics, analytics);
  locator.registerSingleton(CrashReporter, crashes);
  locator.registerSingleton(AppRouter, router);
  locator.registerSingleton(AppInfo, new FakeAppInfo('12'));
  holders = {
    appVersion: new AppVersionProvider(),
    notifications: new NotificationsProvider(),
    user: new UserProvider(),
    tickets: new TicketProvider(),
    ticketList: new TicketListViewModel(),
  };
});

afterEach(() => {
  tearDownWidgets();
  // The spies sit on TicketService itself, which outlives a test; without this an answer set in
  // one test would still apply in the next.
  vi.restoreAllMocks();
});

/** A registered visitor with two tickets, the bell's mark, the parking alert seen and the consent given. */
async function registered(user = ada): Promise<void> {
  await holders.user.update(user);
  await holders.tickets.load();
  // The QR codes differ so that the wallet holds two separate tickets, the number expected after a
  // refused erasure.
  await holders.tickets.add(Ticket.fromJson(ticketJson({ EticketQrCodeData: 'QR-1' })));
  await holders.tickets.add(Ticket.fromJson(ticketJson({ EticketQrCodeData: 'QR-2' })));
  holders.notifications.hasNew = true;
  holders.appVersion.prompted = true;
  // Sets the tab up on the filled wallet, so that the reset has something to undo.
  holders.ticketList.init(holders.tickets);
  const prefs = new PrefsStorage();
  await prefs.init();
  // Two preferences with opposite fates: the erasure deletes parking by its key, while consent
  // must survive it.
  await prefs.writeBool('parking', true);
  await prefs.writeBool('consent', true);
}

/**
 * Reduces the text controllers to plain strings by field name, so that a whole form compares in
 * one toEqual.
 */
const texts = (vm: PersonalInfoViewModel) =>
  Object.fromEntries(Object.entries(vm.fields).map(([name, field]) => [name, field.text]));

describe('displayGender', () => {
  // Null alone stays null, which lets the constructor put its own "Not known" in place. A word
  // that is neither male nor female, even the empty one, reaches the last return and shows as
  // Other.
  it.each([
    [null, null],
    ['male', 'Male'],
    ['female', 'Female'],
    ['other', 'Other'],
    ['robot', 'Other'],
    ['', 'Other'],
  ])('%j shows %j', (value, shown) => {
    expect(displayGender(value)).toBe(shown);
  });
});

describe('PersonalInfoViewModel', () => {
  it.each([
    {
      name: 'a full registration',
      user: ada,
      shown: { email: 'ada@example.invalid', gender: 'Female', birthYear: '1990', nationality: 'Aldenian' },
    },
    {
      name: 'an e-mail address alone',
      user: new User({ ...ada, gender: null, birthYear: null, nationality: null }),
      shown: {
        email: 'ada@example.invalid',
        gender: 'Not known',
        birthYear: 'Not known',
        nationality: 'Not known',
      },
    },
  ])('shows $name', async ({ user, shown }) => {
    // The user has to be in the holder before the model is built, because the constructor reads it
    // once and later changes do not reach the fields.
    await holders.user.update(user);
    expect(texts(new PersonalInfoViewModel(holders))).toEqual(shown);
  });

  it('stores the newsletter flag once the backend took it, with the success toast', async () => {
    await registered();
    const update = vi.spyOn(TicketService, 'deviceUpdate').mockResolvedValue(new APIResponse({ data: true }));
    const vm = new PersonalInfoViewModel(holders);
    await vm.update(true);
    expect(update).toHaveBeenCalledWith(true);
    expect(vm.newsletter).toBe(true);
    // The getter above reads the holder's user; this reads the stored JSON, so the flag is checked
    // both in memory and on the device.
    expect(JSON.parse(secure.values.get('user')!).subscribe_newsletter).toBe(true);
    expect(toastStore.current()).toMatchObject({
      title: 'Here you go',
      message: 'Your preferences have been updated.',
    });
    // The click is played before the backend is asked, so it comes first in the list whatever the
    // answer is.
    expect([vm.loading, haptics.played[0]]).toEqual([false, 'selectionClick']);
  });

  it('leaves the switch where it was when the backend cannot be reached', async () => {
    await registered();
    vi.spyOn(TicketService, 'deviceUpdate').mockResolvedValue(failure);
    const vm = new PersonalInfoViewModel(holders);
    await vm.update(true);
    expect([vm.newsletter, vm.loading]).toEqual([false, false]);
    expect(JSON.parse(secure.values.get('user')!).subscribe_newsletter).toBe(false);
    expect(toastStore.current()).toMatchObject({
      title: 'Error...',
      message: 'The server is not responding.',
    });
  });

  it('erases everything of the visitor on the device once the backend forgot the device, then starts afresh', async () => {
    await registered();
    vi.spyOn(TicketService, 'deviceDelete').mockResolvedValue(new APIResponse({ data: true }));
    await new PersonalInfoViewModel(holders).delete();

    // Deleting the user must also take the uuid out of the locator and the user id out of
    // analytics, not just empty the provider.
    expect([holders.user.user, locator.isRegistered(UserUuid), analytics.userId]).toEqual([
      undefined,
      false,
      null,
    ]);
    expect([holders.tickets.tickets, secure.values.has('user'), secure.values.has('tickets')]).toEqual([
      undefined,
      false,
      false,
    ]);
    expect([holders.notifications.hasNew, holders.appVersion.prompted]).toEqual([false, false]);
    // The tickets tab sets itself up again at its next build.
    holders.ticketList.init(holders.tickets);
    expect(holders.ticketList.hasTickets).toBe(false);
    // Preferences are held as strings, hence 'true' for the consent that stays.
    expect([preferences.values.has('parking'), preferences.values.get('consent')]).toEqual([false, 'true']);
    expect(toastStore.current()).toMatchObject({
      title: 'Here you go!',
      message: 'Your information has been deleted.',
    });
    expect(router.stack.map((entry) => entry.name)).toEqual(['SplashRoute']);
  });

  it('erases nothing when the backend refuses', async () => {
    await registered();
    vi.spyOn(TicketService, 'deviceDelete').mockResolvedValue(failure);
    const vm = new PersonalInfoViewModel(holders);
    await vm.delete();
    // The uuid is still registered as well, so the device goes on being identified as before the
    // attempt.
    expect([holders.user.user, locator.get(UserUuid), secure.values.has('user')]).toEqual([
      ada,
      'uuid-ada',
      true,
    ]);
    expect(holders.tickets.tickets).toHaveLength(2);
    expect([holders.notifications.hasNew, preferences.values.get('parking')]).toEqual([true, 'true']);
    expect(toastStore.current()).toMatchObject({
      title: 'Error...',
      message: 'The server is not responding.',
    });
    // The refusal is the path on which delete() switches loading off again; after an erasure the
    // splash screen takes over instead.
    expect([vm.loading, router.stack.map((entry) => entry.name)]).toEqual([
      false,
      ['NavigationRoute', 'PersonalInfoRoute'],
    ]);
  });

  // One row for each step of delete(), in the same order, since the test compares the names as a
  // sequence. The targets are functions because the table is built while the tests are collected,
  // before beforeEach has made any holders. The last row watches the store underneath, as the
  // model creates its own PrefsStorage.
  const steps: [string, (h: PersonalInfoHolders) => object, string][] = [
    ['the update notice', (h) => h.appVersion, 'reset'],
    ['the bell mark', (h) => h.notifications, 'reset'],
    ['the user record', (h) => h.user, 'delete'],
    ['the wallet', (h) => h.tickets, 'deleteAll'],
    ['the tickets tab', (h) => h.ticketList, 'reset'],
    ['the parking preference', () => preferences, 'remove'],
  ];

  it.each(steps)(
    'still runs every other reset, in order, when %s fails, and says so',
    async (_name, target, method) => {
      // Comes before the spies, so that calls made while filling the holders do not count as
      // steps.
      await registered();
      vi.spyOn(TicketService, 'deviceDelete').mockResolvedValue(new APIResponse({ data: true }));
      const order: string[] = [];
      for (const [name, of, step] of steps) {
        const object = of(holders) as Record<string, (...args: unknown[]) => unknown>;
        // Taken before spyOn replaces the method; looked up later, it would be the spy and call
        // itself without end.
        const original = object[step].bind(object);
        vi.spyOn(object, step).mockImplementation((...args: unknown[]) => {
          // Noted before the throw, so the failing step has its place in the order too.
          order.push(name);
          if (object === target(holders) && step === method) throw new Error(`${name} failed`);
          return original(...args);
        });
      }
      await new PersonalInfoViewModel(holders).delete();
      // An exact match: a step skipped after the failure, run twice or moved would all show. When
      // the wallet fails, for instance, the tickets tab and the parking preference must still
      // follow.
      expect(order).toEqual(steps.map(([name]) => name));
      // One report, for the step that threw; a second entry would mean that the failure had upset
      // a later step.
      expect(crashes.reports.map(({ error }) => String(error))).toEqual([`Error: ${_name} failed`]);
      expect(toastStore.current()).toMatchObject({ title: 'Error...', message: 'An error occurred.' });
      expect(router.stack.map((entry) => entry.name)).toEqual(['SplashRoute']);
    },
  );
});
