/*
 * Checks how user ids and failures reach the analytics and crash facilities, with fakes standing
 * in for both. The code under test looks the facilities up in the locator, so each test registers
 * new fakes there and then compares the calls they recorded, in order. The window listeners for
 * uncaught failures are installed once per module load and outlive a test, but they too ask the
 * locator at the moment of a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics, analyticsUserId } from './analytics';
import { locator } from './locator';
import { Analytics as AnalyticsFacility, CrashReporter } from './platform/firebase';
import { FakeAnalytics, FakeCrashReporter } from './platform/firebase_fake';
import { visitor } from './main/testing/visitor';

let analytics: FakeAnalytics;
let crashes: FakeCrashReporter;

beforeEach(() => {
  // Reset comes first so that the fakes registered below replace those of the previous test, along
  // with their recorded calls.
  locator.reset();
  analytics = new FakeAnalytics();
  crashes = new FakeCrashReporter();
  locator.registerSingleton(AnalyticsFacility, analytics);
  locator.registerSingleton(CrashReporter, crashes);
});

describe('analyticsUserId', () => {
  it.each([
    // The published SHA-256 test vectors.
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    // Beyond ASCII the bytes are UTF-8's (as Node's crypto hashes the text).
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('of %j is %s', async (uuid, hash) => {
    expect(await analyticsUserId(uuid)).toBe(hash);
  });
});

describe('Analytics.setUser', () => {
  it('hands over the hash of the uuid, never the uuid, and clears it for none', async () => {
    await Analytics.setUser(visitor('abc'));
    await Analytics.setUser(null);
    expect(analytics.calls).toEqual([
      ['setUserId', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
      ['setUserId', null],
    ]);
  });

  it('reports a failing facility and goes on', async () => {
    const failure = new Error('analytics unavailable');
    // Overrides the method on this instance only; the next test gets a new fake.
    analytics.setUserId = () => Promise.reject(failure);
    await expect(Analytics.setUser(visitor('abc'))).resolves.toBeUndefined();
    // The false marks the failure as not fatal.
    expect(crashes.calls).toEqual([['recordError', failure, false]]);
  });
});

describe('uncaught failures', () => {
  it('once crash reports are set up, a failure of the screens is fatal and an unawaited promise is not', async () => {
    // Even with collection refused, this first call installs the listeners; the second only
    // changes the collection setting.
    await Analytics.initFirebaseCrashlytics(false);
    await Analytics.initFirebaseCrashlytics(true);
    const thrown = new Error('render failed');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    // A plain Event with a reason added is enough, since the listener reads nothing but
    // event.reason.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'lost';
    window.dispatchEvent(rejection);
    // Set up twice, reported once each.
    expect(crashes.calls).toEqual([
      ['setCollectionEnabled', false],
      ['setCollectionEnabled', true],
      ['recordError', thrown, true],
      ['recordError', 'lost', false],
    ]);
  });
});
