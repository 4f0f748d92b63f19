/*
 * Takes the home screen's prompts through a browser whose clock the tests control, and checks what
 * each answer stores, logs and sends. Every test installs that clock before it opens the app, so
 * that the prompt delays run on it. The usual path is skipRegistration, then homePrompts, then an
 * answer; stored and facility read the result from localStorage and from the analytics object on
 * the window. The consent tests use the default build, while the last group starts a variant stack
 * of its own with Firebase settings and a mandatory update, and watches for requests that leave
 * its host.
 */
import { expect, test, type Page } from '@playwright/test';
import type { LocalAnalytics } from '../src/platform/firebase_local';
import { expectNoAxeViolations } from './axe';
import { animationsDone } from './settled';
import { startVariantStack, type VariantStack } from './variant_stack';
import { PHONES } from './phones';

// The home screen's prompts: the usage-data consent, the update notice, and what leaves the device before
// and after consent. Until the home feed runs them, the demo build's hook does, as a build of home would.

const tabs = (page: Page) => page.getByRole('navigation').getByRole('button');
const consentQuestion = (page: Page) => page.getByRole('dialog', { name: 'Usage data' });
const homeHeading = (page: Page) =>
  page.getByRole('region', { name: 'Home' }).getByRole('heading', { level: 1 });
const updateNotice = (page: Page) => page.getByRole('dialog', { name: 'Update Available!' });

/**
 * With an empty base the address is "/", which Playwright resolves against the configured base
 * URL; the tests of the variant stack pass that stack's address. The five tabs show that the
 * registration screen has gone.
 */
async function skipRegistration(page: Page, base = ''): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Skip this step' }).tap();
  await expect(tabs(page)).toHaveCount(5);
}

/** Runs the prompts of a build of the home screen, all of them: the review's comes last, at 1 s. */
async function homePrompts(page: Page): Promise<void> {
  // The app puts the hook on the window while it starts, so calling it straight after a load could
  // find nothing there.
  await page.waitForFunction(() => window.__r1HomePrompts !== undefined);
  // `void` drops what the hook returns, so evaluate comes back at once and the next step can move
  // the clock.
  await page.evaluate(() => void window.__r1HomePrompts!());
  await page.clock.runFor(1000);
}

/** The visitor comes back to the app from another one. */
async function backToFront(page: Page): Promise<void> {
  // A page cannot set visibilityState, so a getter on the document itself hides the built-in one.
  // It has to be configurable, or the second definition, and any later call, would throw. Both
  // events are sent, so that the app sees a departure and then a return.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Two separate facts: `consent` says that the question has been dealt with, `analytics` holds the
 * answer. "Authorise" leaves 'true' and 'true', "Refuse" 'true' and 'false', and the cross 'true'
 * and null, null meaning that the key was never written.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    consent: localStorage.getItem('CapacitorStorage.consent'),
    analytics: localStorage.getItem('CapacitorStorage.analytics'),
  }));

/**
 * Only plain values can cross from the browser to the test, so the object is reduced to its two
 * switches and the names of its events.
 */
const facility = (page: Page) =>
  page.evaluate(() => {
    const local = window.__r1Analytics as LocalAnalytics;
    return {
      enabled: local.enabled,
      consent: local.consent,
      events: local.events.map((event) => event.name),
    };
  });

/** What a visitor does in a few seconds: the map, the SOS screen and back, the schedule. */
async function shortSession(page: Page): Promise<void> {
  await tabs(page).filter({ hasText: 'Track' }).tap();
  await page.getByRole('button', { name: 'SOS' }).tap();
  await expect(page.getByRole('heading', { name: 'SOS', exact: true })).toBeVisible();
  await page.goBack();
  await tabs(page).filter({ hasText: 'Schedule' }).tap();
  await expect(tabs(page).filter({ hasText: 'Schedule' })).toHaveAttribute('aria-current', 'page');
}

for (const viewport of PHONES) {
  test(`at ${viewport.width} × ${viewport.height}, a prompt due while the home tab is hidden waits for its next showing`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.clock.install();
    // The feed is slow: it comes while the visitor is on another tab, and the hidden home is built again.
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when the
    // route is set. Both news requests wait on this one promise, and a single call frees them.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/home\/(traffic|general)-news\//, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const skip = page.getByRole('button', { name: 'Skip this step' });
    await expect(skip).toBeVisible();
    // Time stands still from here: the prompts come only when the test lets it run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await skip.tap();
    await expect(tabs(page)).toHaveCount(5);
    await tabs(page).filter({ hasText: 'Schedule' }).tap();
    await expect(tabs(page).filter({ hasText: 'Schedule' })).toHaveAttribute('aria-current', 'page');
    // The wait is set up before the release, or the answer could arrive unnoticed.
    const feed = page.waitForResponse((response) => response.url().includes('/home'));
    release();
    await feed;
    // A full second passes with the home tab hidden. Without it the count of zero below would
    // prove nothing, as no prompt would have been due yet.
    await page.clock.runFor(1000);
    await expect(consentQuestion(page)).toHaveCount(0);

    await tabs(page).filter({ hasText: 'Home' }).tap();
    // Showing the tab again does not bring the question up at once; the clock has to run for its
    // delay once more.
    await page.clock.runFor(1000);
    await expect(consentQuestion(page)).toBeVisible();
  });
}

test.describe('the consent question', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('comes at the first start; "Authorise" is stored and switches collection on, this run and the next', async ({
    page,
  }) => {
    await skipRegistration(page);
    await homePrompts(page);
    await expect(consentQuestion(page)).toBeVisible();
    await expect(consentQuestion(page)).toContainText('Do you authorise the use of this tool?');
    await page.screenshot({ path: test.info().outputPath('consent.png') });
    // A dialog still fading in would be measured with in-between colours, and the contrast check
    // could fail on them.
    await animationsDone(page);
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: 'Authorise' }).tap();
    await expect(consentQuestion(page)).toBeHidden();
    expect(await stored(page)).toEqual({ consent: 'true', analytics: 'true' });
    await shortSession(page);
    expect(await facility(page)).toMatchObject({
      enabled: true,
      consent: true,
      events: expect.arrayContaining(['clic_sos_view']),
    });

    // A reload stands for the next run: localStorage survives it, while the analytics object is
    // built anew and has to be switched on from what was stored.
    await page.reload();
    await expect(tabs(page)).toHaveCount(5);
    await homePrompts(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shortSession(page);
    // A new run: the stored yes is applied again, and the events of this run are logged.
    expect(await facility(page)).toMatchObject({
      enabled: true,
      events: expect.arrayContaining(['clic_sos_view']),
    });
  });

  test('"Refuse" is stored; collection stays off and nothing is logged, this run and the next', async ({
    page,
  }) => {
    await skipRegistration(page);
    await homePrompts(page);
    await page.getByRole('button', { name: 'Refuse' }).tap();
    await expect(consentQuestion(page)).toBeHidden();
    // The focus comes back to the page, at its heading, not lost on the body.
    await expect(homeHeading(page)).toBeFocused();
    expect(await stored(page)).toEqual({ consent: 'true', analytics: 'false' });
    await shortSession(page);
    // An exact comparison, unlike the one after "Authorise": a single logged event of whatever
    // name fails it.
    expect(await facility(page)).toEqual({ enabled: false, consent: false, events: [] });

    await page.reload();
    await expect(tabs(page)).toHaveCount(5);
    await homePrompts(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shortSession(page);
    expect((await facility(page)).events).toEqual([]);
  });

  test('closed with its cross, it records no answer and is not asked again', async ({ page }) => {
    await skipRegistration(page);
    await homePrompts(page);
    await consentQuestion(page).getByRole('button', { name: 'Close' }).tap();
    await expect(consentQuestion(page)).toBeHidden();
    await expect(homeHeading(page)).toBeFocused();
    expect(await stored(page)).toEqual({ consent: 'true', analytics: null });
    await page.reload();
    await expect(tabs(page)).toHaveCount(5);
    await homePrompts(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await facility(page)).events).toEqual([]);
  });
});

test.describe('with a Firebase project, a build number and the backend asking for a mandatory update', () => {
  // The tests share one stack, so they run in order in one worker, and a failure skips those that
  // follow.
  test.describe.configure({ mode: 'serial' });
  let stack: VariantStack;

  test.beforeAll(async () => {
    // Raises the time limit of this hook to two minutes, for starting the stack.
    test.setTimeout(120_000);
    // The settings are given as a function of the base address because the store URL has to
    // contain the address of the stack itself.
    stack = await startVariantStack(
      'firebase',
      (base) => ({
        VITE_BUILD_NUMBER: '1',
        VITE_FIREBASE_API_KEY: 'local-test-api-key',
        VITE_FIREBASE_AUTH_DOMAIN: '127.0.0.1',
        VITE_FIREBASE_PROJECT_ID: 'local-test-project',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
        VITE_FIREBASE_APP_ID: '1:1234567890:web:0123456789abcdef',
        VITE_FIREBASE_MEASUREMENT_ID: 'G-LOCALTEST',
        VITE_FIREBASE_VAPID_KEY: 'local-test-vapid-key',
        // The backend's own stand-in for the store page.
        VITE_STORE_URL: `${base}/site/store`,
      }),
      { MANDATORY_UPDATE: '1' },
    );
  });

  // The hook runs even when the start has failed, and `stack` is then still undefined.
  test.afterAll(() => stack?.stop());

  /** Every request that goes anywhere but the app's own host. */
  function outside(page: Page): string[] {
    const seen: string[] = [];
    page.context().on('request', (request) => {
      if (new URL(request.url()).host !== new URL(stack.base).host) seen.push(request.url());
    });
    return seen;
  }

  test('a mandatory notice has no cross, stays on a tap outside or Escape, and "Install" opens the store', async ({
    page,
  }) => {
    await page.clock.install();
    // The consent question was answered in an earlier run.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.consent', 'true'));
    await skipRegistration(page, stack.base);
    await homePrompts(page);
    await expect(updateNotice(page)).toBeVisible();
    await expect(updateNotice(page)).toContainText('Please install it to continue using the app.');
    await expect(updateNotice(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('mandatory-update.png') });
    await animationsDone(page);
    await expectNoAxeViolations(page);
    // A point near the corner of the window, outside the dialog, where a tap would close a notice
    // that can be dismissed.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await expect(updateNotice(page)).toBeVisible();

    const store = page.context().waitForEvent('page');
    await updateNotice(page).getByRole('button', { name: 'Install' }).tap();
    expect((await store).url()).toBe(`${stack.base}/site/store`);
    await expect(updateNotice(page)).toBeHidden();
  });

  for (const viewport of PHONES) {
    test(`at ${viewport.width} × ${viewport.height}, a mandatory notice closed by "Install" comes back whenever the app returns to the front`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.clock.install();
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.consent', 'true'));
      await skipRegistration(page, stack.base);
      await homePrompts(page);
      await page.context().route('**/site/store', (route) => route.fulfill({ body: 'store' }));
      // Each round begins by expecting the notice that the previous round's return to the front
      // brought back. The tab is changed in between, so the notice has to come back over Home,
      // Track and Schedule alike; the return over Schedule is checked after the loop.
      for (const screen of ['Home', 'Track', 'Schedule']) {
        await expect(updateNotice(page)).toBeVisible();
        const store = page.context().waitForEvent('page');
        await updateNotice(page).getByRole('button', { name: 'Install' }).tap();
        await (await store).close();
        await expect(updateNotice(page)).toBeHidden();
        await tabs(page).filter({ hasText: screen }).tap();
        await backToFront(page);
      }
      await expect(updateNotice(page)).toBeVisible();
      // After three returns there is still one notice, not a pile of them.
      await expect(updateNotice(page)).toHaveCount(1);
    });
  }

  for (const answer of ['Close', 'Refuse'] as const) {
    test(`with the question left by "${answer}", a session reaches no analytics or crash endpoint, this run and the next`, async ({
      page,
    }) => {
      // Started before the app opens and read after the second session, so the one list covers the
      // start, the answer, the reload and both runs.
      const sent = outside(page);
      await page.clock.install();
      // The update notice is the test above's: here it would only stand in the way.
      await page.route('**/main/app-version/**', (route) => route.fulfill({ json: [] }));
      await skipRegistration(page, stack.base);
      await homePrompts(page);
      await consentQuestion(page).getByRole('button', { name: answer }).tap();
      await expect(consentQuestion(page)).toBeHidden();
      await shortSession(page);
      await page.reload();
      await expect(tabs(page)).toHaveCount(5);
      await homePrompts(page);
      await shortSession(page);
      expect(sent).toEqual([]);
    });
  }

  test('after "Authorise" the same watch sees the analytics SDK start', async ({ page }) => {
    await page.clock.install();
    await page.route('**/main/app-version/**', (route) => route.fulfill({ json: [] }));
    // The counterpart of the empty lists above: the same host comparison does catch a request once
    // collection is allowed. The wait is set before the app opens and ends at the first request to
    // another host.
    const reached = page.waitForEvent(
      'request',
      (request) => new URL(request.url()).host !== new URL(stack.base).host,
    );
    await skipRegistration(page, stack.base);
    await homePrompts(page);
    await page.getByRole('button', { name: 'Authorise' }).tap();
    expect(new URL((await reached).url()).hostname).toMatch(/google|firebase/);
  });

  test('the notification permission is asked at the next tap on a control, not at load', async ({ page }) => {
    await page.clock.install();
    await page.route('**/main/app-version/**', (route) => route.fulfill({ json: [] }));
    // A browser that was never asked, whose prompts the test answers and counts.
    await page.addInitScript(() => {
      const asked: string[] = [];
      Object.defineProperty(window, '__asked', { value: asked });
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      // The stub answers 'denied', but the permission getter goes on saying 'default'. To the app
      // the browser therefore looks as if it had never been asked, and the count that stays at 1
      // below shows the app's own once-per-run rule.
      Notification.requestPermission = async () => {
        asked.push('asked');
        return 'denied';
      };
    });
    await page.goto(`${stack.base}/`);
    await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
    // The push set-up ran at the end of the splash screen: it asks nobody by itself.
    await page.waitForFunction(() => window.__r1Router!.top.name === 'RegistrationFormRoute');
    const asks = () => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked.length);
    expect(await asks()).toBe(0);
    // A tap on bare page near the top edge: it is a gesture by the visitor but hits no control, so
    // the count has to stay at 0.
    await page.locator('body').tap({ position: { x: 200, y: 5 } });
    expect(await asks()).toBe(0);
    await page.getByRole('button', { name: 'Skip this step' }).tap();
    // Polled, because the request may follow the tap with a short delay.
    await expect.poll(asks).toBe(1);
    // Once per run: the next control asks nothing.
    await homePrompts(page);
    await consentQuestion(page).getByRole('button', { name: 'Refuse' }).tap();
    await expect(consentQuestion(page)).toBeHidden();
    expect(await asks()).toBe(1);
  });
});
