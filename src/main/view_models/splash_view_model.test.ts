/*
 * Checks where the splash flow leads and what it does on the way there. A table drives the pure
 * route choice, while the other cases run the whole flow and read the result from the router, the
 * stores, the recorded start calls and the crash reports. Before each test the locator is emptied
 * and filled with new fakes, so a test that needs other stores has to register them before it
 * starts a flow. The clock is fake too: the pause and the time limit pass only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Holders } from '../../context';
import { HomeViewModel } from '../../home/view_models/home_view_model';
import { locator } from '../../locator';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { LocalAnalytics, LocalCrashReporter } from '../../platform/firebase_local';
import { PreferenceStore } from '../../platform/preference_store';
import { Push } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { SecureStore } from '../../platform/secure_store';
import { FakeSecureStore } from '../../platform/secure_store_fake';
import { SystemUi } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui_fake';
import { AppRouter } from '../../router/app_router';
import {
  NavigationRouteArgs,
  RegistrationFormRouteArgs,
  Tab,
  TicketScanRouteArgs,
} from '../../router/route_args';
import { ScheduleViewModel } from '../../schedule/view_models/schedule_view_model';
import { StandingsGlobalViewModel } from '../../standings/view_models/standings_global_view_model';
import { User } from '../../ticket/models/user';
import { ticketJson } from '../../ticket/testing/ticket_json';
import { TicketListViewModel } from '../../ticket/view_models/ticket_list_view_model';
import { TrackViewModel } from '../../track/view_models/track_view_model';
import { SplashViewModel, splashNextRoute, RESTORE_TIMEOUT_MS } from './splash_view_model';

describe('splashNextRoute', () => {
  const home = { name: 'NavigationRoute', args: new NavigationRouteArgs() };
  const map = { name: 'NavigationRoute', args: new NavigationRouteArgs({ index: Tab.track }) };
  const form = (ticketId?: string) => ({
    name: 'RegistrationFormRoute',
    args: new RegistrationFormRouteArgs({ ticketId }),
  });
  const scan = (ticketId: string) => ({
    name: 'TicketScanRoute',
    args: new TicketScanRouteArgs({ ticketId }),
  });

  // The rows with an empty ticket id show that only undefined means "no ticket". For registered
  // false, skip true and '', the shortcut to home is not taken because '' is not undefined, so the
  // form comes next with the empty id. The onMap rows show that a map link changes only what home
  // is: an unregistered visitor who has not skipped still gets the form.
  it.each([
    { registered: false, skip: true, ticketId: undefined, next: home },
    { registered: false, skip: true, ticketId: 'T1', next: form('T1') },
    { registered: false, skip: true, ticketId: '', next: form('') },
    { registered: false, skip: false, ticketId: undefined, next: form() },
    { registered: false, skip: false, ticketId: 'T1', next: form('T1') },
    { registered: true, skip: false, ticketId: undefined, next: home },
    { registered: true, skip: true, ticketId: undefined, next: home },
    { registered: true, skip: false, ticketId: 'T1', next: scan('T1') },
    { registered: true, skip: true, ticketId: '', next: scan('') },
    { registered: true, skip: true, ticketId: undefined, onMap: true, next: map },
    { registered: false, skip: true, ticketId: undefined, onMap: true, next: map },
    { registered: false, skip: false, ticketId: undefined, onMap: true, next: form() },
  ])(
    'registered $registered, skip $skip, ticket id "$ticketId", map link $onMap: $next.name',
    ({ next, ...state }) => {
      expect(splashNextRoute(state)).toEqual(next);
    },
  );
});

/**
 * Makes reading the preferences fail. The method is async, so the throw reaches the caller as a
 * rejected promise, which the flow reports before it goes on.
 */
class BrokenPreferenceStore extends FakePreferenceStore {
  override async readAll(): Promise<Map<string, string>> {
    throw new Error('preferences unavailable');
  }
}

/**
 * An encrypted store that either rejects at once or returns a promise that never settles. The
 * second kind can only be left behind through the flow's time limit.
 */
class BrokenSecureStore extends FakeSecureStore {
  constructor(private readonly how: 'fails' | 'hangs') {
    super();
  }

  override read(): Promise<string | null> {
    return this.how === 'fails' ? Promise.reject(new Error('keystore locked')) : new Promise(() => {});
  }

  /**
   * Goes through read so that wiping breaks in the same way as reading. On a first start the wipe
   * comes before the user and the tickets are loaded, so this is where such a store is first felt.
   */
  override deleteAll(): Promise<void> {
    return this.read().then(() => undefined);
  }
}

/**
 * Written as JSON under the key 'user', this is what makes a flow see a registered visitor.
 */
const user = new User({
  email: 'ada@example.invalid',
  gender: null,
  birthYear: null,
  nationality: null,
  acceptTerms: true,
  subscribeNewsletter: false,
  uuid: 'u-1',
});

describe('SplashViewModel', () => {
  const size = { width: 412, height: 915 };
  const precache = () => undefined;
  let trackInit: ReturnType<typeof vi.fn>;
  let scheduleInit: ReturnType<typeof vi.fn>;
  let standingsInit: ReturnType<typeof vi.fn>;
  let homeInit: ReturnType<typeof vi.fn>;
  let prefs: FakePreferenceStore;
  let secure: FakeSecureStore;
  let crashes: LocalCrashReporter;
  let systemUi: FakeSystemUi;
  let router: AppRouter;

  // Keeps the variables and the locator on the same two instances, so what a test seeds or asserts
  // is what the flow reads and writes. A second call in a test replaces the stores that beforeEach
  // registered.
  const register = (p: FakePreferenceStore, s: FakeSecureStore) => {
    prefs = p;
    secure = s;
    locator.registerSingleton(PreferenceStore, p);
    locator.registerSingleton(SecureStore, s);
  };

  /** A splash screen's view model, with a map holder that only records its start. */
  const splash = (ticketId?: string) => {
    const holders = new Holders();
    holders.set(TrackViewModel, {
      init: trackInit,
      takeMapOpening: () => false,
    } as unknown as TrackViewModel);
    holders.set(ScheduleViewModel, { init: scheduleInit } as unknown as ScheduleViewModel);
    holders.set(StandingsGlobalViewModel, { init: standingsInit } as unknown as StandingsGlobalViewModel);
    holders.set(HomeViewModel, { init: homeInit } as unknown as HomeViewModel);
    return new SplashViewModel({ holders, size, precache, ticketId });
  };

  /** Runs one flow to its end with the pause passed by fake timers. */
  const runFlow = async (ticketId?: string) => {
    const model = splash(ticketId);
    // The flow is started but not awaited yet: its pause is a fake timer, so awaiting it here
    // would block for good. The timers are run first, and only then is the promise awaited.
    const done = model.init();
    await vi.runAllTimersAsync();
    await done;
    return router.top;
  };

  beforeEach(() => {
    // Comes before any flow starts, since the flow takes its deadline from Date.now and its pause
    // from setTimeout, and both have to follow the same fake clock.
    vi.useFakeTimers();
    // The map's load never ends here: the flow must not wait for it.
    trackInit = vi.fn(() => new Promise(() => {}));
    scheduleInit = vi.fn(() => new Promise(() => {}));
    standingsInit = vi.fn(() => new Promise(() => {}));
    homeInit = vi.fn(() => new Promise(() => {}));
    locator.reset();
    register(new FakePreferenceStore(), new FakeSecureStore());
    crashes = new LocalCrashReporter();
    crashes.enabled = true;
    systemUi = new FakeSystemUi();
    locator.registerSingleton(CrashReporter, crashes);
    locator.registerSingleton(Analytics, new LocalAnalytics());
    locator.registerSingleton(SystemUi, systemUi);
    router = new AppRouter();
    locator.registerSingleton(AppRouter, router);
  });

  afterEach(() => vi.useRealTimers());

  it('on a first start wipes what an earlier installation left, stores "init" and asks for registration', async () => {
    // Filled while the preferences are empty, which is the state after a reinstallation that left
    // the encrypted store behind. The wipe runs before the user is loaded, so this user no longer
    // counts and the form comes up.
    secure.values.set('user', JSON.stringify(user.toJson()));
    secure.values.set('tickets', '[]');
    const top = await runFlow();
    expect(secure.values.size).toBe(0);
    expect(prefs.values.get('init')).toBe('true');
    expect([top.name, top.args]).toEqual(['RegistrationFormRoute', new RegistrationFormRouteArgs()]);
    expect(systemUi.styles[0]?.statusBarIcons).toBe('light');
  });

  it('keeps the encrypted store once "init" is stored, and leads a registered user to the home tab', async () => {
    prefs.values.set('init', 'true');
    secure.values.set('user', JSON.stringify(user.toJson()));
    const top = await runFlow();
    expect(secure.values.has('user')).toBe(true);
    expect([top.name, top.args]).toEqual(['NavigationRoute', new NavigationRouteArgs()]);
  });

  it('starts the home feed, map, schedule and standings silently, the map with the screen size and picture, waiting for none', async () => {
    prefs.values.set('init', 'true');
    // That this returns at all proves that the flow waits for none of the four loads, as their
    // promises stay pending. The flow's own promise also covers the deferred start, so the calls
    // checked below have been made by now.
    await runFlow();
    expect(homeInit).toHaveBeenCalledExactlyOnceWith({ silently: true });
    expect(trackInit).toHaveBeenCalledExactlyOnceWith(size, { precache, silently: true });
    expect(scheduleInit).toHaveBeenCalledExactlyOnceWith({ silently: true });
    expect(standingsInit).toHaveBeenCalledExactlyOnceWith({ silently: true });
    expect(router.top.name).toBe('RegistrationFormRoute');
  });

  it('takes a ticket link of a visitor who skipped registration to the form with its id', async () => {
    prefs.values.set('init', 'true');
    prefs.values.set('skip', 'true');
    expect((await runFlow()).name).toBe('NavigationRoute');
    // A new view model over the same stores, as one instance runs its flow only once. The stored
    // skip still holds, but it opens the tabs only when there is no ticket id.
    const top = await runFlow('T1');
    expect([top.name, top.args]).toEqual([
      'RegistrationFormRoute',
      new RegistrationFormRouteArgs({ ticketId: 'T1' }),
    ]);
  });

  it('sets the ticket list up from the loaded wallet, and shows a wallet read again at the next flow', async () => {
    prefs.values.set('init', 'true');
    const payloads = (codes: string[]) =>
      JSON.stringify(codes.map((code) => ticketJson({ EticketQrCodeData: code })));
    secure.values.set('tickets', payloads(['T1']));
    // Both flows share these holders, unlike those of the splash helper, so the second one meets
    // the ticket list that the first one set up. The first flow takes the init branch and the
    // second the refresh branch, which has to bring in T2.
    const holders = new Holders();
    holders.set(TrackViewModel, {
      init: trackInit,
      takeMapOpening: () => false,
    } as unknown as TrackViewModel);
    holders.set(ScheduleViewModel, { init: scheduleInit } as unknown as ScheduleViewModel);
    holders.set(StandingsGlobalViewModel, { init: standingsInit } as unknown as StandingsGlobalViewModel);
    holders.set(HomeViewModel, { init: homeInit } as unknown as HomeViewModel);
    const flow = async () => {
      const done = new SplashViewModel({ holders, size, precache }).init();
      await vi.runAllTimersAsync();
      await done;
      return holders.get(TicketListViewModel).shownTickets?.map((t) => t.eticketQrCodeData);
    };
    expect(await flow()).toEqual(['T1']);
    secure.values.set('tickets', payloads(['T1', 'T2']));
    expect(await flow()).toEqual(['T1', 'T2']);
  });

  it('pauses 350 ms after the loads before it replaces the stack', async () => {
    prefs.values.set('init', 'true');
    const model = splash();
    void model.init();
    // The fake stores answer without using any time on the clock, so the pause starts at 0. At 349
    // ms the splash route is still on top, and one more millisecond completes the 350.
    await vi.advanceTimersByTimeAsync(349);
    expect(router.top.name).toBe('SplashRoute');
    await vi.advanceTimersByTimeAsync(1);
    expect(router.top.name).toBe('RegistrationFormRoute');
  });

  it('starts the push set-up once the pause is over, and does not wait for it', async () => {
    prefs.values.set('init', 'true');
    const push = new FakePush();
    // The visitor leaves the permission question open.
    const ask = vi.spyOn(push, 'requestPermission').mockReturnValue(new Promise(() => {}));
    locator.registerSingleton(Push, push);
    void splash().init();
    await vi.advanceTimersByTimeAsync(349);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledOnce();
    expect(router.top.name).toBe('RegistrationFormRoute');
  });

  it('runs its flow once however often the screen asks', async () => {
    prefs.values.set('init', 'true');
    const model = splash();
    // Counts the router's notifications. The second init call returns at once because the flow has
    // already started, so the stack is replaced a single time.
    let changes = 0;
    router.subscribe(() => changes++);
    void model.init();
    void model.init();
    await vi.runAllTimersAsync();
    expect(changes).toBe(1);
  });

  it.each([
    {
      name: 'the preference store cannot be read',
      // Factories rather than instances, so that the stores are built inside the test, after
      // beforeEach has run.
      p: () => new BrokenPreferenceStore(),
      s: () => new FakeSecureStore(),
    },
    {
      name: 'the encrypted store fails',
      p: () => new FakePreferenceStore(),
      s: () => new BrokenSecureStore('fails'),
    },
    {
      name: 'the encrypted store never answers',
      p: () => new FakePreferenceStore(),
      s: () => new BrokenSecureStore('hangs'),
    },
  ])('still leaves the splash screen when $name, and reports it', async ({ p, s }) => {
    register(p(), s());
    const top = await runFlow();
    expect(top.name).toBe('RegistrationFormRoute');
    // Only a lower bound, because one broken store can make several steps of the flow fail, each
    // with its own report.
    expect(crashes.reports.length).toBeGreaterThan(0);
  });

  // With unreadable preferences the 'init' flag falls back to true, so the flow takes the
  // installation for an old one and skips the wipe. The stored user survives and still leads to
  // the tabs.
  it('does not wipe the encrypted store when the preferences cannot be read', async () => {
    const broken = new BrokenPreferenceStore();
    register(broken, new FakeSecureStore());
    secure.values.set('user', JSON.stringify(user.toJson()));
    const top = await runFlow();
    expect(secure.values.has('user')).toBe(true);
    expect(top.name).toBe('NavigationRoute');
  });

  it('waits for a store that never answers for the time limit in all, then goes on', async () => {
    register(new FakePreferenceStore(), new BrokenSecureStore('hangs'));
    const model = splash();
    void model.init();
    // One deadline covers all restore steps. The wipe hangs from 0 and uses up the 3,000 ms, so
    // nothing is reported at 2,999.
    await vi.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(crashes.reports).toHaveLength(0);
    // Brings the clock to 3,399 ms. The steps after the wipe have no time left and give up almost
    // at once, so the pause ends at about 3,350. If each step had a full limit of its own, the
    // route would not have changed by now.
    await vi.advanceTimersByTimeAsync(400);
    expect(router.top.name).toBe('RegistrationFormRoute');
  });
});
