/*
 * Runs the review check against an in-memory preference store and a stubbed backend call, with the
 * clock under the tests' control. The store is registered before a provider is built and
 * initialised, because the campaign id already asked about is read from it. Two separate memories
 * are exercised: the stored id, which outlives a provider, and the time of the last check, which
 * lives in one provider instance. Reassigning the shared answer between checks plays a backend
 * that publishes another campaign.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { locator } from '../../locator';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { AppReview } from '../models/app_review';
import { MainService } from '../services/main_service';
import { AppReviewProvider } from './app_review_provider';

let store: FakePreferenceStore;
let answer: APIResponse<AppReview>;

const campaign = (id: number) => new APIResponse({ data: new AppReview(id) });
const minutes = (n: number) => vi.advanceTimersByTime(n * 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  // A store of its own for each test: the loaded preferences are shared per store.
  store = new FakePreferenceStore();
  locator.registerSingleton(PreferenceStore, store);
  answer = campaign(3);
  // The stub reads the variable when it is called, so a test can change the answer after this
  // setup has run.
  vi.spyOn(MainService, 'appReviewGet').mockImplementation(async () => answer);
});

async function started(): Promise<AppReviewProvider> {
  const provider = new AppReviewProvider();
  await provider.init();
  return provider;
}

describe('AppReviewProvider.check', () => {
  it('asks for a new campaign once, stores its id, and asks the backend with the platform', async () => {
    const provider = await started();
    expect(await provider.check()).toBe(true);
    expect(store.values.get('review')).toBe('3');
    expect(MainService.appReviewGet).toHaveBeenCalledWith('android');
  });

  it('the same campaign on a later day is not asked again; a new one is', async () => {
    store.values.set('review', '3');
    const provider = await started();
    expect(await provider.check()).toBe(false);
    // A day passes the 30-minute gate, so the second check does reach the backend and the stored
    // id alone decides.
    minutes(24 * 60);
    answer = campaign(4);
    expect(await provider.check()).toBe(true);
    expect(store.values.get('review')).toBe('4');
  });

  it('asks the backend at most once in 30 minutes, counted from the last check', async () => {
    const provider = await started();
    answer = campaign(7);
    await provider.check();
    minutes(10);
    expect(await provider.check()).toBe(false);
    // The refused check at 10 minutes did not move the starting point. This brings the clock to 29
    // minutes, and the next step to 1,799,999 ms, still under 1,800,000; one more millisecond
    // equals the interval and lets the request through.
    minutes(19);
    vi.advanceTimersByTime(59_999);
    expect(await provider.check()).toBe(false);
    expect(MainService.appReviewGet).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    answer = campaign(8);
    expect(await provider.check()).toBe(true);
    expect(MainService.appReviewGet).toHaveBeenCalledTimes(2);
  });

  it('an error answer gives false and still closes the gate', async () => {
    answer = new APIResponse<AppReview>({ error: true, errorType: APIErrors.socketError });
    const provider = await started();
    expect(await provider.check()).toBe(false);
    answer = campaign(3);
    minutes(5);
    expect(await provider.check()).toBe(false);
    expect(MainService.appReviewGet).toHaveBeenCalledTimes(1);
    expect(store.values.has('review')).toBe(false);
  });

  it('a new run may ask at once', async () => {
    await (await started()).check();
    // No time passes between the two providers: the second has no last check of its own, and 9
    // differs from the 3 the first one stored in the same store.
    answer = campaign(9);
    expect(await (await started()).check()).toBe(true);
  });
});
