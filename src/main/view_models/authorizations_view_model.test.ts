/*
 * Drives AuthorizationsViewModel and the real AnalyticsProvider over fake push, location and
 * preference services. A test prepares the fakes, then calls `opened`, which initialises the
 * provider, builds the model and waits for its first read. Later changes are made on the same
 * fakes and observed through the model's getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { locator } from '../../locator';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { LocalAnalytics, LocalCrashReporter } from '../../platform/firebase_local';
import type { FakeHaptics } from '../../platform/haptics_fake';
import { LocationPermission, LocationService } from '../../platform/location';
import { FakeLocationService } from '../../platform/location_fake';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { Push, type PushPermission } from '../../platform/push';
import { FakePush } from '../../platform/push_fake';
import { AnalyticsProvider } from '../providers/analytics_provider';
import { AuthorizationsViewModel } from './authorizations_view_model';

let haptics: FakeHaptics;
let push: FakePush;
let location: FakeLocationService;
let preferences: FakePreferenceStore;
let analytics: LocalAnalytics;
let provider: AnalyticsProvider;

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ haptics } = await setUpWidgets());
  push = new FakePush();
  location = new FakeLocationService();
  preferences = new FakePreferenceStore();
  analytics = new LocalAnalytics();
  locator.registerSingleton(Push, push);
  locator.registerSingleton(LocationService, location);
  locator.registerSingleton(PreferenceStore, preferences);
  locator.registerSingleton(Analytics, analytics);
  locator.registerSingleton(CrashReporter, new LocalCrashReporter());
  provider = new AnalyticsProvider();
});

/**
 * Models opened by a test, kept for disposal afterwards: one left over would still listen for the
 * return to the front and read again during a later test.
 */
const models: AuthorizationsViewModel[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its models. A test may have disposed its model
  // already, so a second `dispose` must do no harm.
  for (const model of models.splice(0)) model.dispose();
  tearDownWidgets();
  vi.restoreAllMocks();
});

/**
 * Permissions and the stored choice must be set before this call if the first read is to see them.
 */
async function opened(): Promise<AuthorizationsViewModel> {
  await provider.init();
  const vm = new AuthorizationsViewModel(provider);
  models.push(vm);
  // The constructor sets `loading` to true before it returns, so false here means that the first
  // read has ended, not that it has yet to begin.
  await vi.waitFor(() => expect(vm.loading).toBe(false));
  return vm;
}

describe('AuthorizationsViewModel', () => {
  // Only 'granted' and `whileInUse` count as given. The last row covers the other refusals:
  // 'prompt', `deniedForever` and no stored choice all show as off.
  it.each([
    ['granted', LocationPermission.whileInUse, 'true', [true, true, true]],
    ['denied', LocationPermission.denied, 'false', [false, false, false]],
    ['prompt', LocationPermission.deniedForever, undefined, [false, false, false]],
  ] as [PushPermission, LocationPermission, string | undefined, boolean[]][])(
    'notifications %s, location %s, usage data stored as %s',
    async (notifications, place, stored, shown) => {
      push.permission = notifications;
      location.permission = place;
      // Undefined leaves the key absent, which is a different case from a stored 'false'.
      if (stored !== undefined) preferences.values.set('analytics', stored);
      const vm = await opened();
      expect([vm.notifications, vm.location, vm.analytics]).toEqual(shown);
    },
  );

  it('reads the permissions again when the app comes back to the front, until the screen closes', async () => {
    const vm = await opened();
    const front = () => {
      // An own property hides the document's read-only state; `configurable` allows the second
      // call of `front` to define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    push.permission = 'granted';
    location.permission = LocationPermission.whileInUse;
    front();
    await vi.waitFor(() => expect([vm.notifications, vm.location]).toEqual([true, true]));

    // Installed after the earlier reads have called `checkPermission`, so it records only calls
    // that follow the disposal.
    const checks = vi.spyOn(push, 'checkPermission');
    vm.dispose();
    front();
    // `getAuthorizations` asks for the push permission before its first wait, so a read started by
    // `front` would not show up late.
    expect(checks).not.toHaveBeenCalled();
  });

  it('shows a permission the platform cannot tell as not given', async () => {
    vi.spyOn(push, 'checkPermission').mockRejectedValue(new Error('no messaging'));
    const vm = await opened();
    // Each permission is read under its own catch, so the failed push check does not keep the
    // location from being read as given.
    expect([vm.notifications, vm.location]).toEqual([false, true]);
  });

  it('switches both collections and stores the usage-data choice', async () => {
    const vm = await opened();
    await vm.setAnalyticsAuthorization(true);
    expect([vm.analytics, vm.loading, preferences.values.get('analytics'), analytics.enabled]).toEqual([
      true,
      false,
      'true',
      true,
    ]);
    await vm.setAnalyticsAuthorization(false);
    expect([vm.analytics, preferences.values.get('analytics'), analytics.enabled]).toEqual([
      false,
      'false',
      false,
    ]);
    // One click for each choice, whether it switches on or off.
    expect(haptics.played).toEqual(['selectionClick', 'selectionClick']);
  });

  // Both directions are tried, since a switch that simply fell back to off would pass the first
  // row: 'true' stored and false asked must end as true.
  it.each([
    { stored: 'false', asked: true },
    { stored: 'true', asked: false },
  ])(
    'with $stored stored, a choice of $asked that cannot be stored leaves the switch and collection as they were',
    async ({ stored, asked }) => {
      preferences.values.set('analytics', stored);
      const vm = await opened();
      const before = analytics.enabled;
      // Only writing fails, and only once the model is open, so the stored choice has been read
      // normally.
      vi.spyOn(preferences, 'write').mockRejectedValue(new Error('disk full'));
      await vm.setAnalyticsAuthorization(asked);
      expect([vm.analytics, vm.loading, analytics.enabled]).toEqual([!asked, false, before]);
      // Confirms that collection started opposite to the choice asked for; otherwise finding it
      // unchanged would prove nothing.
      expect(before).toBe(!asked);
    },
  );
});
