/*
 * Exercises the router's stack, the local back handlers attached to its entries, and the text form
 * of the argument records. Each router test builds its own AppRouter, but the locator and the
 * modal stack are shared between tests, so both are cleared first. The analytics object registered
 * there lets a test read which events opening a screen has logged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeAllModals, hasOpenModal, openModal } from '../commons/widgets/modal_stack';
import { locator } from '../locator';
import { Analytics } from '../platform/firebase';
import { LocalAnalytics } from '../platform/firebase_local';
import { AppRouter } from './app_router';
import {
  NavigationRouteArgs,
  RegistrationFormRouteArgs,
  SosRouteArgs,
  SplashRouteArgs,
  Tab,
  TicketScanRouteArgs,
  TrackSearchMode,
  TrackSearchRouteArgs,
} from './route_args';

/**
 * Renewed before each test, so the events a test reads are its own.
 */
let analytics: LocalAnalytics;

beforeEach(() => {
  locator.reset();
  analytics = new LocalAnalytics();
  locator.registerSingleton(Analytics, analytics);
  // Open modals are kept outside the router, so one left by a test would still count as open in
  // the next.
  closeAllModals();
});

/**
 * Bottom screen first, top screen last, since push appends to the stack.
 */
const names = (router: AppRouter) => router.stack.map((entry) => entry.name);

describe('AppRouter', () => {
  it('starts on the splash screen with an empty argument record, and cannot go back', () => {
    const router = new AppRouter();
    expect(names(router)).toEqual(['SplashRoute']);
    expect(router.top.path).toBe('/main/splash');
    // The constructor passes no arguments, so the record comes from the route's defaultArgs().
    expect(router.top.args).toEqual(new SplashRouteArgs());
    expect(router.canPop()).toBe(false);
    // With one screen and no local entry, maybePop returns false before it touches the stack.
    expect(router.maybePop()).toBe(false);
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('pushes on top, pops back one screen at a time and keeps the screens under the top', () => {
    const router = new AppRouter();
    // Replacing instead of pushing removes the splash entry, so this frame is the bottom screen:
    // two pushes make three entries, and two pops lead back to it alone.
    router.replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.track }));
    const frame = router.top;
    router.push('PartnersRoute');
    router.push('ProblemReportRoute');
    expect(names(router)).toEqual(['NavigationRoute', 'PartnersRoute', 'ProblemReportRoute']);
    expect(router.canPop()).toBe(true);
    expect(router.maybePop()).toBe(true);
    expect(router.maybePop()).toBe(true);
    // Identity matters here: RouterView keys its layers by entry id, so an entry rebuilt on the
    // way back would mount its screen anew and lose its state.
    expect(router.top).toBe(frame);
    expect(router.canPop()).toBe(false);
  });

  it('replaces every screen and every open modal', () => {
    const router = new AppRouter();
    router.push('PartnersRoute');
    // Only replaceAll closes modals; a push would leave this one open.
    openModal('a dialog');
    router.replaceAll('RegistrationFormRoute', new RegistrationFormRouteArgs({ ticketId: 'T1' }));
    expect(names(router)).toEqual(['RegistrationFormRoute']);
    expect(router.top.args).toEqual(new RegistrationFormRouteArgs({ ticketId: 'T1' }));
    expect(hasOpenModal()).toBe(false);
    expect(router.canPop()).toBe(false);
  });

  it('notifies its listeners at each change of the stack', () => {
    const router = new AppRouter();
    let changes = 0;
    router.subscribe(() => changes++);
    router.push('SosRoute');
    router.maybePop();
    router.maybePop(); // nothing left to pop: no change
    router.replaceAll('NavigationRoute');
    // One each for the push, the first pop and the replacement. The second maybePop returns before
    // it reaches #set, so it notifies nobody.
    expect(changes).toBe(3);
  });

  // "as const" keeps the names as literal types, which push needs to accept them as route names.
  // An empty TrackSearchRouteArgs still carries a mode, because that field defaults to search.
  it.each([
    { name: 'NavigationRoute', args: new NavigationRouteArgs() },
    { name: 'SosRoute', args: new SosRouteArgs() },
    { name: 'TicketScanRoute', args: new TicketScanRouteArgs() },
    { name: 'TrackSearchRoute', args: new TrackSearchRouteArgs() },
    { name: 'PartnersRoute', args: undefined },
  ] as const)('gives $name opened without arguments its empty record', ({ name, args }) => {
    const router = new AppRouter();
    router.push(name);
    expect(router.top.args).toEqual(args);
  });

  it('logs "clic_sos_view" each time it builds the SOS screen, whatever the way in', () => {
    const router = new AppRouter();
    router.replaceAll('NavigationRoute');
    router.push('SosRoute');
    router.maybePop();
    router.replaceAll('SosRoute');
    router.push('PartnersRoute');
    // The push and the second replaceAll each build an SOS entry, hence two events. Popping it, or
    // covering it with the partners screen, builds no new SOS entry and logs nothing.
    expect(analytics.events.map((event) => event.name)).toEqual(['clic_sos_view', 'clic_sos_view']);
  });

  describe('local history entries (an open drawer)', () => {
    it('takes the back press before the screen is popped, then counts no more', () => {
      const router = new AppRouter();
      router.replaceAll('NavigationRoute');
      let closed = 0;
      // The stack holds a single screen here, so the local entry alone makes canPop true.
      router.addLocalHistoryEntry(router.top, () => closed++);
      expect(router.canPop()).toBe(true);
      expect(router.maybePop()).toBe(true);
      // maybePop takes the handler off the entry before running it, so one press closes the drawer
      // once and leaves the screen in place.
      expect([closed, names(router)]).toEqual([1, ['NavigationRoute']]);
      expect(router.canPop()).toBe(false);
    });

    it('belongs to its screen: a screen pushed above it is popped first', () => {
      const router = new AppRouter();
      router.replaceAll('NavigationRoute');
      let closed = 0;
      router.addLocalHistoryEntry(router.top, () => closed++);
      router.push('PartnersRoute');
      // Only the top entry's handlers are consulted. The partners screen has none, so it is
      // popped, while the handler below stays registered and keeps canPop true with one screen
      // left.
      router.maybePop();
      expect([closed, names(router)]).toEqual([0, ['NavigationRoute']]);
      expect(router.canPop()).toBe(true);
    });

    it('is withdrawn when the screen closes it itself', () => {
      const router = new AppRouter();
      router.replaceAll('NavigationRoute');
      let closed = 0;
      const withdraw = router.addLocalHistoryEntry(router.top, () => closed++);
      withdraw();
      // Withdrawing twice has to be harmless: useBackHandler returns this function as its effect
      // cleanup, which also runs after a back press has already removed the handler. The handler
      // is never run by a withdrawal.
      withdraw();
      expect(router.canPop()).toBe(false);
      expect(router.maybePop()).toBe(false);
      expect(closed).toBe(0);
    });
  });
});

describe('argument records', () => {
  // The key comes first, then the fields in their declared order. Only null and undefined are
  // written as "null", so an empty ticketId leaves nothing after its colon. A tab is written as
  // its number: standings gives 3.
  it.each([
    {
      args: new NavigationRouteArgs({ index: Tab.standings }),
      text: 'NavigationRouteArgs{key: null, index: 3}',
    },
    { args: new SosRouteArgs({ key: 'k' }), text: 'SosRouteArgs{key: k}' },
    {
      args: new SplashRouteArgs({ ticketId: 'AB12' }),
      text: 'SplashRouteArgs{key: null, ticketId: AB12, milliseconds: null}',
    },
    {
      args: new RegistrationFormRouteArgs({ ticketId: '' }),
      text: 'RegistrationFormRouteArgs{key: null, ticketId: }',
    },
    { args: new TicketScanRouteArgs(), text: 'TicketScanRouteArgs{key: null, ticketId: null}' },
    {
      args: new TrackSearchRouteArgs({ mode: TrackSearchMode.itineraryWithPos }),
      text: 'TrackSearchRouteArgs{key: null, mode: itineraryWithPos}',
    },
    { args: new TrackSearchRouteArgs(), text: 'TrackSearchRouteArgs{key: null, mode: search}' },
  ])('writes $text', ({ args, text }) => {
    expect(String(args)).toBe(text);
  });
});
