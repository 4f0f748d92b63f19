/*
 * Runs skipRegistration against a real AppRouter and a fake preference store, both put in the
 * locator afresh for each test. The outcome is read in two places: the stored 'skip' value and the
 * router's stack. The starting stack decides which way out is taken, so the test that needs tabs
 * below the form builds them itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs } from '../../router/route_args';
import { skipRegistration } from './skip_registration';

let prefs: FakePreferenceStore;
let router: AppRouter;

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(Analytics, new LocalAnalytics());
  prefs = new FakePreferenceStore();
  locator.registerSingleton(PreferenceStore, prefs);
  router = new AppRouter();
  locator.registerSingleton(AppRouter, router);
  // The form stands alone here, so stack.at(-2) is undefined and skipping replaces the stack
  // unless a test puts tabs underneath.
  router.replaceAll('RegistrationFormRoute');
});

describe('skipRegistration', () => {
  it('stores "skip" and replaces every screen with the home tab', async () => {
    await skipRegistration();
    expect(prefs.values.get('skip')).toBe('true');
    expect(router.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['NavigationRoute', new NavigationRouteArgs()],
    ]);
  });

  it('returns to the tabs it was opened above, with their state', async () => {
    router.replaceAll('NavigationRoute', new NavigationRouteArgs({ index: 1 }));
    const tabs = router.top;
    router.push('RegistrationFormRoute');
    await skipRegistration();
    expect([prefs.values.get('skip'), router.stack]).toEqual(['true', [tabs]]);
  });

  it('still leads to the tabs when the choice cannot be stored', async () => {
    // The failed write is caught inside skipRegistration, so the await resolves and the navigation
    // still runs.
    prefs.failWrites = true;
    await skipRegistration();
    expect(prefs.values.has('skip')).toBe(false);
    expect(router.top.name).toBe('NavigationRoute');
  });
});
