/*
 * Checks how a notification's screen key changes the router's stack: a tab key leaves one
 * navigation screen, other known keys add a screen, and the rest change nothing. The router is
 * registered in the locator because redirectOnNotification looks it up there. Tests start from two
 * screens, so that replacing and pushing give different stacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../locator';
import { Analytics } from '../platform/firebase';
import { LocalAnalytics } from '../platform/firebase_local';
import { AppRouter } from './app_router';
import { NavigationRouteArgs, Tab } from './route_args';
import { redirectOnNotification } from './redirect_on_notification';

let router: AppRouter;

beforeEach(() => {
  locator.reset();
  // Building an SOS entry logs an event, so the "sos" case needs this registration.
  locator.registerSingleton(Analytics, new LocalAnalytics());
  router = new AppRouter();
  locator.registerSingleton(AppRouter, router);
  // The map tab with a screen above it.
  router.replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.track }));
  router.push('TrackSearchRoute');
});

// Restores the real clock even when the test that replaced it fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Pairs each route name with its tab index, which is undefined for records without one.
 */
const shown = () => router.stack.map((entry) => [entry.name, (entry.args as { index?: number })?.index]);

describe('redirectOnNotification', () => {
  it.each([
    { screen: 'home', index: Tab.home },
    { screen: 'track', index: Tab.track },
    { screen: 'schedule', index: Tab.schedule },
    { screen: 'standings_global', index: Tab.standings },
    { screen: 'standings_session', index: Tab.standings },
  ])('"$screen" replaces every screen with tab $index', async ({ screen, index }) => {
    await redirectOnNotification(screen);
    expect(shown()).toEqual([['NavigationRoute', index]]);
  });

  it.each([
    { screen: 'sos', route: 'SosRoute' },
    { screen: 'partners', route: 'PartnersRoute' },
    { screen: 'mobility_info', route: 'MobilityInfoRoute' },
    { screen: 'problem_report', route: 'ProblemReportRoute' },
  ])('"$screen" opens $route on top; going back returns', async ({ screen, route }) => {
    await redirectOnNotification(screen);
    expect(router.stack.map((entry) => entry.name)).toEqual(['NavigationRoute', 'TrackSearchRoute', route]);
    router.maybePop();
    expect(router.top.name).toBe('TrackSearchRoute');
  });

  // "toString" is inherited by plain objects, so only an own-property check rejects it. "SosRoute"
  // is a route name, not a notification key.
  it.each([undefined, null, '', 'standings', 'toString', 'SosRoute'])(
    'the key %s changes nothing',
    async (screen) => {
      const before = router.stack;
      await redirectOnNotification(screen);
      // Both push and replaceAll set a new array, so the same array proves that neither ran.
      expect(router.stack).toBe(before);
    },
  );

  it('waits 150 ms first when asked, so that a screen change started at the same moment comes first', async () => {
    vi.useFakeTimers();
    // Not awaited yet: the promise cannot settle until the fake clock has moved 150 ms.
    const done = redirectOnNotification('schedule', { mustWait: true });
    router.replaceAll('NavigationRoute'); // the end of a splash flow
    await vi.advanceTimersByTimeAsync(149);
    // At 149 ms only the splash flow's replacement has happened, and it gave no index. One
    // millisecond later the redirect replaces it with tab 2, the schedule.
    expect(shown()).toEqual([['NavigationRoute', undefined]]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(shown()).toEqual([['NavigationRoute', 2]]);
  });
});
