/*
 * Drives the notifications screen in a browser and takes the expected titles, links and target
 * screens from the seed file under the server folder, so the tests hold no copies of them. The
 * seed is parsed and sorted once when the module loads, and an index in that sorted array then
 * serves as the position of an entry in the rendered list. Every test goes through openHome and
 * then openList, which taps the bell. The last two tests cut the notification API off and restore
 * it with page routes, to see what the list does with and without an earlier copy.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { parse } from 'yaml';
import { TOGETHER_MS } from '../src/commons/load_delays';
import { expectNoAxeViolations } from './axe';
import { openHome } from './home_fixtures';
import { tab } from './schedule_fixtures';

interface SeedNotification {
  title: string | { en: string };
  created_at: string;
  link?: string;
  redirection_screen: string | null;
}
const seed = parse(readFileSync(new URL('../server/seed/notifications.yaml', import.meta.url), 'utf8')) as {
  notifications: SeedNotification[];
};
const english = (text: string | { en: string }) => (typeof text === 'string' ? text : text.en);
/** The demo notifications in the backend's order, newest first. */
const notifications = [...seed.notifications].sort((a, b) => b.created_at.localeCompare(a.created_at));
/**
 * The first test counts 10 entries, then 20, then all of them, so the seed has to hold between 21
 * and 30 for its third page to be the last.
 */
const PAGE_SIZE = 10;

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });
/**
 * Scoped to the region, so list items elsewhere on the page do not count; the bell has the same
 * name but is a button.
 */
const entries = (page: Page) => page.getByRole('region', { name: 'Notifications' }).getByRole('listitem');

async function openList(page: Page): Promise<void> {
  await bell(page).tap();
  // Waiting for the focus proves that the screen has opened, not that its entries have arrived;
  // callers wait for those themselves.
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeFocused();
}

test.describe('the notifications screen', () => {
  test('loads its pages as the visitor scrolls, to the third and last', async ({ page }) => {
    expect(notifications.length).toBeGreaterThan(2 * PAGE_SIZE);
    const requests: string[] = [];
    // Attached before the app loads, so a page requested too early or twice would show up in the
    // final comparison.
    page.on('request', (request) => {
      if (request.url().includes('/api/notification/?')) requests.push(new URL(request.url()).search);
    });
    await openHome(page);
    await openList(page);
    await expect(entries(page)).toHaveCount(PAGE_SIZE);
    await expect(entries(page).first()).toContainText(english(notifications[0].title));
    await page.screenshot({ path: test.info().outputPath('notifications.png') });
    await expectNoAxeViolations(page);

    await entries(page).last().scrollIntoViewIfNeeded();
    await expect(entries(page)).toHaveCount(2 * PAGE_SIZE);
    await entries(page).last().scrollIntoViewIfNeeded();
    await expect(entries(page)).toHaveCount(notifications.length);
    // The list is complete here: this extra scroll to its end is what would bring out a fourth
    // request.
    await entries(page).last().scrollIntoViewIfNeeded();
    await expect(entries(page).last()).toContainText(english(notifications.at(-1)!.title));
    // One request per page, none after the last; no registered user, so no device uuid.
    expect(requests).toEqual(['?page=1', '?page=2', '?page=3']);
    await page.setViewportSize({ width: 360, height: 800 });
    await expectNoAxeViolations(page);
  });

  test('an entry opens its screen; its link chip opens the page outside', async ({ page }) => {
    await openHome(page);
    await openList(page);
    const withLink = notifications.findIndex((n) => n.link);
    const entry = entries(page).nth(withLink);
    // Routed on the context, because the link opens in a new page that a route on this page would
    // not cover.
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'ok' }));
    const popup = page.waitForEvent('popup');
    await entry.getByRole('button', { name: notifications[withLink].link }).tap();
    expect((await popup).url()).toBe(notifications[withLink].link);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

    const toSchedule = notifications.findIndex((n) => n.redirection_screen === 'schedule');
    // An entry with a link holds a second button, its chip; first() takes the one that opens the
    // screen.
    await entries(page).nth(toSchedule).getByRole('button').first().tap();
    await expect(tab(page, 'Schedule')).toHaveAttribute('aria-current', 'page');

    // An entry without a screen leaves the visitor on the list.
    await openList(page);
    const nowhere = notifications.findIndex((n) => n.redirection_screen === null);
    await entries(page).nth(nowhere).getByRole('button').first().tap();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  });

  test('opening the list clears the mark of the bell', async ({ page }) => {
    await openHome(page);
    await page.waitForFunction(() => window.__r1Push !== undefined);
    await page.evaluate(() =>
      window.__r1Push!.receive({ notification: { title: 'Pit walk', body: 'Now open.' }, data: {} }),
    );
    await expect(bell(page).locator('img')).toHaveAttribute('src', /icon__notifications--alert\.svg$/);
    await openList(page);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(bell(page).locator('img')).toHaveAttribute('src', /icon__notifications--empty\.svg$/);
  });

  test('a failed first page says why and offers to try again', async ({ page }) => {
    await openHome(page);
    // Set after the home screen has opened, so the start is untouched. No copy of the list exists
    // yet, which is why an error and a retry are expected here.
    await page.route('**/api/notification/?*', (route) => route.abort('internetdisconnected'));
    await openList(page);
    await expect(page.getByText('Error...')).toBeVisible();
    await page.unroute('**/api/notification/?*');
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(entries(page)).toHaveCount(PAGE_SIZE);
  });

  test('without network the last good list stays, with the out-of-date note, until the network is back', async ({
    page,
  }) => {
    // Installed before the app loads, so its timers and dates follow the clock that is moved
    // forward below.
    await page.clock.install();
    await openHome(page);
    await openList(page);
    await expect(entries(page)).toHaveCount(PAGE_SIZE);
    const shown = await entries(page).allTextContents();
    const note = page
      .getByRole('status')
      .filter({ hasText: 'No connection: what is shown may be out of date.' });

    await page.route('**/api/notification/?*', (route) => route.abort('connectionreset'));
    // The reload drops everything held in memory: the entries compared next can only come from
    // what the first run left in the browser.
    await page.reload();
    await openList(page);
    await expect(entries(page)).toHaveText(shown);
    await expect(note).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);

    // Back online without an `online` event: the list asks again when the app comes back to the front.
    await page.unroute('**/api/notification/?*');
    // Not in the same breath as the failure: a return to the front then asks nothing more.
    await page.clock.fastForward(TOGETHER_MS);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(note).toHaveCount(0);
    await expect(entries(page)).toHaveCount(PAGE_SIZE);
  });
});
