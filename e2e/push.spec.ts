/*
 * Feeds push messages to the running app through `window.__r1Push` and checks what the visitor
 * then sees. `receive` stands for a message arriving in front, `open` for a tapped system
 * notification, and `openAtNextStart` leaves one for the next load. The outcome is read in three
 * places: the banner, the bell's image and the router's stack of paths. The last group goes
 * without the hook and has the browser deliver a push to the real service worker. `openHome` has
 * to come before `receive` and `open`, because it waits until the hook exists.
 */
import { expect, test, type Page } from '@playwright/test';
import type { RemoteMessage } from '../src/platform/push';
import { expectNoAxeViolations } from './axe';
import { withAnalyticsConsent } from './consent';
import { animationsDone } from './settled';
import { serviceWorkerInControl } from './service_worker';

// Push messages end to end, delivered through the demo build's hook as the push service would: in front,
// opened from the background, and at a cold start (left for the start as the service worker leaves it).

const tabs = (page: Page) => page.getByRole('navigation').getByRole('button');
const tab = (page: Page, name: string) => tabs(page).filter({ hasText: name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' }).locator('img');
const BODY = 'In front of the main grandstand in 10 minutes.';
/** The banner of a message made by `message`: its name is its two lines. */
const banner = (page: Page, title: string) =>
  page.getByRole('button', { name: `${title} ${BODY}`, exact: true });
/**
 * Paths from the bottom up. Tabs add no entry of their own: from the Track tab, an opened SOS
 * message gives `/main/navigation`, then `/main/sos`.
 */
const stack = (page: Page) => page.evaluate(() => window.__r1Router!.stack.map((entry) => entry.path));

/**
 * `args` is JSON inside a string, since the data part of a push message carries strings only.
 * Without `screen` the data is an empty object, not a missing one.
 */
const message = (title: string, screen?: string): RemoteMessage => ({
  notification: { title, body: BODY },
  data: screen === undefined ? {} : { screen, args: '{"event": 306}' },
});

async function openHome(page: Page): Promise<void> {
  // The consent question was answered in an earlier run: the home screen's prompts stay away.
  await withAnalyticsConsent(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip this step' }).tap();
  await expect(tabs(page)).toHaveCount(5);
  // `page.evaluate` runs once and does not retry, so `receive` or `open` would throw if called
  // before the app has set its hook.
  await page.waitForFunction(() => window.__r1Push !== undefined);
}

function receive(page: Page, delivered: RemoteMessage) {
  return page.evaluate((m) => window.__r1Push!.receive(m), delivered);
}

function open(page: Page, delivered: RemoteMessage) {
  return page.evaluate((m) => window.__r1Push!.open(m), delivered);
}

test.describe('a message in front', () => {
  // The banner lives for 300 + 3000 + 300 = 3600 ms of real time. The steps from the first sight
  // of it to the axe check run against that, so a slow step added between them could leave axe a
  // page without the banner.
  test('shows the banner at the top and turns the bell to its alert look; the banner leaves by itself', async ({
    page,
  }) => {
    await openHome(page);
    await expect(bell(page)).toHaveAttribute('src', /icon__notifications--empty\.svg$/);
    await receive(page, message('Podium ceremony'));
    const shown = banner(page, 'Podium ceremony');
    await expect(shown).toBeVisible();
    await expect(shown).toContainText(BODY);
    await expect(bell(page)).toHaveAttribute('src', /icon__notifications--alert\.svg$/);
    const box = (await shown.boundingBox())!;
    expect(box.y).toBeLessThan(40);
    await page.screenshot({ path: test.info().outputPath('banner.png') });
    await animationsDone(page);
    await expectNoAxeViolations(page);
    // 300 ms in, 3 s shown, 300 ms out.
    await expect(shown).toBeHidden({ timeout: 5000 });
    // The alert look outlives the banner: only the banner is on a timer.
    await expect(bell(page)).toHaveAttribute('src', /icon__notifications--alert\.svg$/);
  });

  test('tapping the banner of a "sos" message opens the SOS screen on top of the current one', async ({
    page,
  }) => {
    await openHome(page);
    // Starting from a tab other than Home lets the last check tell a return to the same tab from a
    // fresh start on Home.
    await tab(page, 'Track').tap();
    await receive(page, message('Storm warning', 'sos'));
    await banner(page, 'Storm warning').tap();
    await expect(heading(page, 'SOS')).toBeVisible();
    await expect(banner(page, 'Storm warning')).toBeHidden();
    expect(await stack(page)).toEqual(['/main/navigation', '/main/sos']);
    await page.goBack();
    await expect(tab(page, 'Track')).toHaveAttribute('aria-current', 'page');
  });

  test('a swipe upwards sends the banner away and opens nothing', async ({ page }) => {
    await openHome(page);
    await receive(page, message('Storm warning', 'sos'));
    const shown = banner(page, 'Storm warning');
    const box = (await shown.boundingBox())!;
    // Playwright's touchscreen can only tap, so the swipe is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
    // From a banner centre at y = 50 the finger passes 40, 30, 20 and 10. The same touch id ties
    // the moves into one gesture.
    for (const step of [10, 20, 30, 40]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step, id: 1 }],
      });
    }
    // The protocol wants an empty point list at the end of a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(shown).toBeHidden();
    // The message names `sos`, so a swipe mistaken for a tap would show up here as a second path.
    expect(await stack(page)).toEqual(['/main/navigation']);
  });

  test('a message without a body, or without a notification part, shows nothing', async ({ page }) => {
    await openHome(page);
    await receive(page, { notification: { title: 'Podium ceremony' }, data: { screen: 'sos' } });
    await receive(page, { data: { screen: 'sos' } });
    // A complete message after them shows, so the two above had their chance.
    await receive(page, message('Gates open'));
    await expect(banner(page, 'Gates open')).toBeVisible();
    await expect(banner(page, 'Podium ceremony')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/main/navigation']);
  });
});

test.describe('a message opened from the system notification', () => {
  test('leads to its screen without marking the bell; an unknown screen leaves the visitor where they are', async ({
    page,
  }) => {
    await openHome(page);
    // `paddock` must add no path. The two messages after it both name `partners`, one of them
    // without a notification part, yet the stack must hold that screen once.
    await open(page, message('New partner', 'paddock'));
    await open(page, { data: { screen: 'partners' } });
    await open(page, message('New partner', 'partners'));
    await expect(heading(page, 'Our partners')).toBeVisible();
    expect(await stack(page)).toEqual(['/main/navigation', '/main/partners']);
    await page.goBack();
    await expect(bell(page)).toHaveAttribute('src', /icon__notifications--empty\.svg$/);
  });

  test('a cold start from a "schedule" message ends on the schedule tab, after the splash screen', async ({
    page,
  }) => {
    await withAnalyticsConsent(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
    await page.evaluate((m) => window.__r1Push!.openAtNextStart(m), message('Qualifying', 'schedule'));
    // A fresh profile: the splash leads to the registration form, which the message's tab then replaces.
    await page.reload();
    await expect(tab(page, 'Schedule')).toHaveAttribute('aria-current', 'page');
    // A single path means the registration form is not left underneath, where going back would
    // reach it.
    expect(await stack(page)).toEqual(['/main/navigation']);
    // Taken once: the next start is an ordinary one.
    await page.reload();
    // This test never skips the form, so an ordinary start shows it again.
    await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
  });
});

test.describe('through the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a push the worker receives while the app is in front becomes the app banner', async ({
    page,
    context,
  }) => {
    await withAnalyticsConsent(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip this step' }).tap();
    await serviceWorkerInControl(page);
    const cdp = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable`, because enabling is what makes the
    // browser report registrations, including those that already exist. An update with nothing but
    // deleted registrations is passed over and the promise waits for the next one.
    const registration = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const live = registrations.find((r) => !r.isDeleted);
        if (live) resolve(live.registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: await registration,
      // As the push service sends it.
      data: JSON.stringify({ ...message('Pit lane walk', 'sos'), fcmMessageId: 'm-1', from: '1234567890' }),
    });
    await expect(banner(page, 'Pit lane walk')).toBeVisible();
    await banner(page, 'Pit lane walk').tap();
    await expect(heading(page, 'SOS')).toBeVisible();
  });
});
