/*
 * Checks which tab the frame opens on, how a tap changes it, and that the tickets tab sends an
 * unregistered visitor to the form instead. Each test starts with a fresh locator, a recording
 * system UI and a router whose stack holds just the tab frame. The user provider passed to the
 * model decides which way the tickets tap goes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { SystemUi } from '../../platform/system_ui';
import { FakeSystemUi } from '../../platform/system_ui_fake';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, RegistrationFormRouteArgs, Tab } from '../../router/route_args';
import { User } from '../../ticket/models/user';
import { UserProvider } from '../../ticket/providers/user_provider';
import { NavigationViewModel } from './navigation_view_model';

let router: AppRouter;
let systemUi: FakeSystemUi;

beforeEach(() => {
  // Drops the previous test's services before new ones are registered, so no route or recorded
  // style carries over.
  locator.reset();
  locator.registerSingleton(Analytics, new LocalAnalytics());
  systemUi = new FakeSystemUi();
  locator.registerSingleton(SystemUi, systemUi);
  router = new AppRouter();
  locator.registerSingleton(AppRouter, router);
  router.replaceAll('NavigationRoute');
});

/**
 * A provider that holds a user counts as registered; the bare new UserProvider() of the other
 * tests does not.
 */
const withUser = () => {
  const provider = new UserProvider();
  provider.user = new User({
    email: 'ada@example.invalid',
    gender: null,
    birthYear: null,
    nationality: null,
    acceptTerms: true,
    subscribeNewsletter: false,
    uuid: 'u-1',
  });
  return provider;
};

describe('NavigationViewModel', () => {
  it.each([
    { index: undefined, current: Tab.home },
    { index: 3, current: Tab.standings },
  ])('opens on the tab $index as $current, with dark status-bar icons', ({ index, current }) => {
    const model = new NavigationViewModel(new UserProvider(), index);
    expect(model.current).toBe(current);
    expect(systemUi.styles.at(-1)?.statusBarIcons).toBe('dark');
  });

  it('switches tabs and notifies', () => {
    const model = new NavigationViewModel(new UserProvider(), undefined);
    // Counting starts after creation, so the 1 expected below comes from the tap alone.
    let notified = 0;
    model.subscribe(() => notified++);
    model.onTap(Tab.schedule);
    expect([model.current, notified]).toEqual([Tab.schedule, 1]);
  });

  it('opens the form above the tabs for a visitor without registration, so that back returns to the tab', () => {
    const model = new NavigationViewModel(new UserProvider(), Tab.track);
    model.onTap(Tab.tickets);
    // onTap returns before it touches the current tab, so the tab under the form is still the
    // track.
    expect(model.current).toBe(Tab.track);
    expect(router.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['NavigationRoute', new NavigationRouteArgs()],
      ['RegistrationFormRoute', new RegistrationFormRouteArgs()],
    ]);
    // Popping the form uncovers the same frame entry; the model needs no call to restore its tab.
    router.maybePop();
    expect([router.top.name, model.current]).toEqual(['NavigationRoute', Tab.track]);
  });

  it('shows the tickets tab to a registered user', () => {
    const model = new NavigationViewModel(withUser(), undefined);
    model.onTap(Tab.tickets);
    expect([model.current, router.top.name]).toEqual([Tab.tickets, 'NavigationRoute']);
  });
});
