/*
 * Runs the home screen's prompts on a fake clock, with fakes for the platform and canned answers
 * for the backend. Each test sets the stored state or the answers, starts showHomePrompts and then
 * advances the time to the prompt it looks at. What happened is read from the dialogs, the
 * requested paths and the records kept by the fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRequest } from '../../commons/http/api_request';
import { APIResponse } from '../../commons/http/api_response';
import { OverlayLayer } from '../../commons/widgets/overlay_layer';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { ToastLayer } from '../../commons/widgets/toast_layer';
import { Holders, HoldersProvider } from '../../context';
import { locator } from '../../locator';
import { AppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info_fake';
import { InAppReview } from '../../platform/app_review';
import { FakeInAppReview } from '../../platform/app_review_fake';
import { Analytics, CrashReporter } from '../../platform/firebase';
import { ConsentGatedAnalytics, ConsentGatedCrashReporter } from '../../platform/firebase_consent';
import { FakeAnalytics, FakeCrashReporter } from '../../platform/firebase_fake';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePreferenceStore } from '../../platform/preference_store_fake';
import { LaunchMode, UrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher_fake';
import { settings } from '../../settings';
import { AnalyticsProvider } from '../providers/analytics_provider';
import { AppReviewProvider } from '../providers/app_review_provider';
import { showHomePrompts } from './home_prompts';

let store: FakePreferenceStore;
let analytics: FakeAnalytics;
let review: FakeInAppReview;
let launcher: FakeUrlLauncher;
let holders: Holders;
/** The backend's answers, by path. */
let answers: Record<string, unknown>;
/**
 * Requested paths in order, which show whether a prompt got as far as the backend.
 */
let asked: string[];

beforeEach(async () => {
  await setUpWidgets();
  // Installed after the awaited set-up, so that set-up does not wait on a clock that stands still.
  // It must come before showHomePrompts, whose timeouts have to be fake ones.
  vi.useFakeTimers();
  store = new FakePreferenceStore();
  locator.registerSingleton(PreferenceStore, store);
  analytics = new FakeAnalytics();
  // The provider gets the gate, while the test keeps the fake beneath it to read the calls that
  // arrive there.
  locator.registerSingleton(Analytics, new ConsentGatedAnalytics(analytics));
  locator.registerSingleton(CrashReporter, new ConsentGatedCrashReporter(new FakeCrashReporter()));
  // The installed build, lower than the 900 that version() gives.
  locator.registerSingleton(AppInfo, new FakeAppInfo('12'));
  review = new FakeInAppReview();
  locator.registerSingleton(InAppReview, review);
  launcher = new FakeUrlLauncher();
  locator.registerSingleton(UrlLauncher, launcher);
  answers = {
    '/main/app-version/': [],
    '/main/app-review/': { id: 1, ios: true, android: true, created_at: '2024-07-28T20:00:00' },
  };
  asked = [];
  // The answer is looked up at the call, so a test can replace an entry after this set-up. A path
  // without an entry gets undefined as its data.
  vi.spyOn(APIRequest, 'get').mockImplementation(async (path) => {
    asked.push(path);
    return new APIResponse({ data: answers[path] });
  });
  holders = new Holders();
  // Initialised before any prompt, since the consent prompt reads its flag without waiting for it.
  await holders.get(AnalyticsProvider).init();
  await holders.get(AppReviewProvider).init();
  // No home screen is mounted: the tests call showHomePrompts themselves and need only the layers
  // where dialogs and toasts appear.
  render(
    <HoldersProvider holders={holders}>
      <OverlayLayer />
      <ToastLayer />
    </HoldersProvider>,
  );
});

afterEach(() => {
  // Taken down inside act while the clock is still fake; the real timers come back last.
  act(() => tearDownWidgets());
  vi.useRealTimers();
});

/**
 * Moves the clock and lets promises settle between timers, inside act so that React applies the
 * updates. advance(0) moves no time and only lets pending work finish.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const dialog = () => screen.queryByRole('dialog');
const version = (notify: boolean, mandatory: boolean) => ({
  id: 2,
  build_number: 900,
  notify,
  is_mandatory: mandatory,
  ios: true,
  android: true,
});

describe('showHomePrompts', () => {
  // Each prompt is checked one millisecond early and then on time: 499 + 1 = 500, then 249 + 1 =
  // 750, then 249 + 1 = 1000.
  it('asks for consent at 500 ms, for the versions at 750 ms and for the review at 1 s', async () => {
    act(() => void showHomePrompts(holders));
    await advance(499);
    expect(dialog()).toBeNull();
    await advance(1);
    expect(screen.getByRole('dialog', { name: 'Usage data' })).toBeInTheDocument();
    // Stored as soon as the question is shown, before any answer: this flag means asked, not
    // allowed.
    expect(store.values.get('consent')).toBe('true');
    await advance(249);
    expect(asked).toEqual([]);
    await advance(1);
    expect(asked).toEqual(['/main/app-version/']);
    await advance(249);
    expect(review.requests).toBe(0);
    await advance(1);
    expect(asked).toEqual(['/main/app-version/', '/main/app-review/']);
    expect(review.requests).toBe(1);
  });

  it('asks for consent once in the life of the installation', async () => {
    // Marks the question as already asked. Other tests do the same to keep the consent dialog out
    // of their way.
    await holders.get(AnalyticsProvider).setConsent();
    act(() => void showHomePrompts(holders));
    await advance(1000);
    expect(dialog()).toBeNull();
  });

  // Closing differs from refusing: it stores nothing and makes no analytics call, while a refusal
  // stores 'false'.
  it.each([
    { button: 'Authorise', stored: 'true', switches: true },
    { button: 'Refuse', stored: 'false', switches: true },
    { button: 'Close', stored: undefined, switches: false },
  ])('"$button" closes the question and stores $stored', async ({ button, stored, switches }) => {
    act(() => void showHomePrompts(holders));
    await advance(500);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await advance(0);
    expect(dialog()).toBeNull();
    expect(store.values.get('analytics')).toBe(stored);
    // Only the method names are compared, so allowing and refusing give the same list.
    expect(analytics.calls.map(([method]) => method)).toEqual(
      switches ? ['setCollectionEnabled', 'setConsent', 'setDefaultEventParameters'] : [],
    );
  });

  it('a mandatory notice has no cross and stays until "Install", which opens the store outside the app', async () => {
    await holders.get(AnalyticsProvider).setConsent();
    // The first version asks for no notice, so the dialog has to come from the second.
    answers['/main/app-version/'] = [version(false, false), version(true, true)];
    act(() => void showHomePrompts(holders));
    await advance(750);
    const notice = screen.getByRole('dialog', { name: 'Update Available!' });
    expect(notice).toHaveTextContent('Please install it to continue using the app.');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The dialog's parent is the area around it, so this click is a tap outside.
    fireEvent.click(notice.parentElement!);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialog()).toBe(notice);
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    await advance(0);
    expect(launcher.launched).toEqual([{ url: settings().store, mode: LaunchMode.externalApplication }]);
    expect(dialog()).toBeNull();
  });

  it('an optional notice closes with a tap outside', async () => {
    await holders.get(AnalyticsProvider).setConsent();
    answers['/main/app-version/'] = [version(true, false)];
    act(() => void showHomePrompts(holders));
    await advance(750);
    const notice = screen.getByRole('dialog', { name: 'Update Available!' });
    expect(notice).toHaveTextContent('We recommend that you install it');
    fireEvent.click(notice.parentElement!);
    expect(dialog()).toBeNull();
  });

  // The prompts run on separate timers, so a failed version check still leaves one review request.
  // A failed review answer leaves none, as the request comes only after a successful check.
  it.each([
    {
      name: 'a version list that does not decode',
      path: '/main/app-version/',
      data: [{ id: 2, notify: 'yes' }],
      reviews: 1,
    },
    {
      name: 'a review answer that does not decode',
      path: '/main/app-review/',
      data: { id: '1' },
      reviews: 0,
    },
  ])('$name gives no prompt and no toast', async ({ path, data, reviews }) => {
    await holders.get(AnalyticsProvider).setConsent();
    answers[path] = data;
    act(() => void showHomePrompts(holders));
    await advance(1000);
    expect(dialog()).toBeNull();
    // The failure goes to the crash reporter, not to the visitor.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(review.requests).toBe(reviews);
  });

  it('where the platform has no review prompt, the campaign is not even asked for', async () => {
    review.available = false;
    act(() => void showHomePrompts(holders));
    await advance(1000);
    expect(asked).toEqual(['/main/app-version/']);
    // No stored review entry means that the campaign can still be used later.
    expect(store.values.has('review')).toBe(false);
  });

  it('the returned function cancels the prompts still to come', async () => {
    let cancel!: () => void;
    // The void keeps act's callback from returning the cancel function.
    act(() => void (cancel = showHomePrompts(holders)));
    // At 600 ms the consent prompt has already run, while those at 750 and 1000 are pending. The
    // further 1000 ms passes both.
    await advance(600);
    cancel();
    await advance(1000);
    expect(asked).toEqual([]);
    expect(review.requests).toBe(0);
  });
});
