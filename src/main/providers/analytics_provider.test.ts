/*
 * Checks that usage data and crash reports leave the app only after the visitor has agreed, across
 * several runs. The fakes record the calls that pass the consent gates, so an empty list means
 * that nothing was sent. A run is simulated by registering new gates and fakes over the same
 * preference store, then starting a new provider, which reads the stored answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Analytics } from '../../analytics';
import { locator } from '../../locator';
import { Analytics as AnalyticsFacility, CrashReporter } from '../../platform/firebase';
import { ConsentGatedAnalytics, ConsentGatedCrashReporter } from '../../platform/firebase_consent';
import { FakeAnalytics, FakeCrashReporter } from '../../platform/firebase_fake';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { visitor } from '../testing/visitor';
import { AnalyticsProvider } from './analytics_provider';

/**
 * Outlives newRun, as stored preferences outlive a restart; only beforeEach replaces it.
 */
let store: FakePreferenceStore;
/**
 * Replaced by each newRun, so its calls are those of the current run alone.
 */
let analytics: FakeAnalytics;
let crashes: FakeCrashReporter;

/** A new run of the app over the same preference store: the facilities behind their gates, as at start. */
function newRun(): void {
  // Without the reset, singletons of the previous run that are not registered again below would
  // carry over.
  locator.reset();
  locator.registerSingleton(PreferenceStore, store);
  analytics = new FakeAnalytics();
  crashes = new FakeCrashReporter();
  locator.registerSingleton(AnalyticsFacility, new ConsentGatedAnalytics(analytics));
  locator.registerSingleton(CrashReporter, new ConsentGatedCrashReporter(crashes));
}

/**
 * Stored answers are read in init, so a provider is used only after it.
 */
async function started(): Promise<AnalyticsProvider> {
  const provider = new AnalyticsProvider();
  await provider.init();
  return provider;
}

/**
 * Fixed, because the expected hash below is written out for this very value.
 */
const VISITOR_UUID = '5f1c0a8e-3d2b-4c6a-9e7f-0a1b2c3d4e5f';
// SHA-256 of the uuid, as `sha256sum` gives it: the uuid itself never reaches the facility.
const VISITOR_HASH = 'e56e88e44c607a449d3f363457852e86eceb93de56a4ab66e492502af82f3275';

/** What a session does with usage data besides the consent question: a user, events, a failure. */
async function session(): Promise<void> {
  await Analytics.setUser(visitor(VISITOR_UUID));
  await Analytics.logEvent('clic_sos_view');
  // This event goes straight to the registered facility, past the app's own helper, to show that
  // the gate holds for both ways in.
  await locator.get(AnalyticsFacility).logEvent('search', { search_term: 'bar' });
  await locator.get(CrashReporter).recordError(new Error('boom'), false);
}

beforeEach(() => {
  store = new FakePreferenceStore();
  newRun();
});

/**
 * The calls a given answer sends to the analytics facility, in order; a refusal sends them too,
 * with false.
 */
const switches = (enabled: boolean) => [
  ['setCollectionEnabled', enabled],
  ['setConsent', enabled],
  ['setDefaultEventParameters', { environment: 'prod' }],
];

describe('AnalyticsProvider', () => {
  it('a first start has not asked; asking stores "consent" whatever comes after', async () => {
    const provider = await started();
    expect(provider.consent).toBe(false);
    await provider.setConsent();
    expect(provider.consent).toBe(true);
    expect(store.values.get('consent')).toBe('true');
    // The new provider shares only the store with the first, so a true here was read back from it.
    newRun();
    expect((await started()).consent).toBe(true);
  });

  // Closing the question records that it was asked but gives no authorisation, so it must behave
  // like no answer at all.
  it.each([
    { name: 'never asked', answer: undefined },
    { name: 'asked and closed without an answer', answer: 'closed' },
    { name: 'refused', answer: false },
  ] as const)(
    '$name: a whole session sends nothing but the switches, this run and the next',
    async ({ answer }) => {
      const provider = await started();
      if (answer !== undefined) await provider.setConsent();
      if (typeof answer === 'boolean') await provider.setAnalyticsAuthorization(answer);
      await session();
      // An explicit refusal turns the collections off and sends nothing else; without an answer
      // not even the switches are called.
      expect(analytics.calls).toEqual(answer === false ? switches(false) : []);
      expect(crashes.calls).toEqual(answer === false ? [['setCollectionEnabled', false]] : []);
      expect(provider.getAnalyticsAuthorization()).toBe(false);

      // The next run makes no calls even after a refusal: the new gates start closed, and a stored
      // no is not applied again.
      newRun();
      await started();
      await session();
      expect(analytics.calls).toEqual([]);
      expect(crashes.calls).toEqual([]);
    },
  );

  it('"Authorise" switches both collections on, stores the answer, and lets the session through', async () => {
    const provider = await started();
    // Set while the gate is closed, so the user has to be held back until the answer.
    await Analytics.setUser(visitor(VISITOR_UUID));
    await provider.setAnalyticsAuthorization(true);
    expect(store.values.get('analytics')).toBe('true');
    expect(provider.getAnalyticsAuthorization()).toBe(true);
    // The user loaded before the answer reaches the facility once collection is on.
    expect(analytics.calls).toEqual([
      ['setCollectionEnabled', true],
      ['setUserId', VISITOR_HASH],
      ...switches(true).slice(1),
    ]);
    // With the gate open, an event passes at once and unchanged, its absent parameters as
    // undefined.
    await Analytics.logEvent('clic_sos_view');
    expect(analytics.calls.at(-1)).toEqual(['logEvent', 'clic_sos_view', undefined]);
    await locator.get(CrashReporter).recordError('boom', true);
    expect(crashes.calls).toEqual([
      ['setCollectionEnabled', true],
      ['recordError', 'boom', true],
    ]);
  });

  // The second run gets its permission from the store alone, as nobody answers again.
  it('a stored yes is applied again at the next start; a later refusal closes the gates', async () => {
    await (await started()).setAnalyticsAuthorization(true);
    newRun();
    const provider = await started();
    expect(analytics.calls).toEqual(switches(true));
    await Analytics.logEvent('consult_timetable');
    // Three switches and one event make four calls, so the slice from 4 below holds just what the
    // refusal causes.
    expect(analytics.calls).toHaveLength(4);

    await provider.setAnalyticsAuthorization(false);
    // A whole session after the refusal adds no call, which shows that the gate closes within a
    // run and not only at the next start.
    await session();
    expect(analytics.calls.slice(4)).toEqual(switches(false));
    expect(store.values.get('analytics')).toBe('false');
  });
});
