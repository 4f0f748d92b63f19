import { test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { cards, expect, openApp, schedule, sheet, tab, venueTime } from './schedule_fixtures';
import { serviceWorkerInControl } from './service_worker';
import { inside, map, positionLayer } from './track_fixtures';

// "My weekend" end to end: picks kept over an offline restart, the reminder that counts the walk from the
// visitor's position, its notification at that time and the sheet its tap opens, and the way to the map.

test.use({ serviceWorkers: 'allow' });

const day = (page: Page, name: RegExp) => schedule(page).getByRole('tab', { name });
const type = (page: Page, name: string) => schedule(page).getByRole('tab', { name, exact: true });
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const star = (page: Page, text: string) => card(page, text).getByRole('button', { name: /my weekend: / });

interface Shown {
  title: string;
  body: string;
  data: unknown;
  /** The page's clock when the app handed it over. */
  at: number;
}

/**
 * Records each notification the page hands to the service worker's registration, then shows it. Headless
 * Chromium does not always list shown notifications back (`getNotifications`) after the first context of a
 * browser, so the test reads what was handed over.
 */
const recordNotifications = (page: Page) =>
  page.addInitScript(() => {
    const shown: unknown[] = [];
    Object.assign(window, { __shownNotifications: shown });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push({ title, body: options?.body, data: options?.data, at: Date.now() });
      return show.call(this, title, options);
    };
  });
const shownReminders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications);

test('two picks on two days stay picked after an offline restart, and an un-pick leaves the day empty', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: venueTime(0, '07:00') });
  await openApp(page);
  await serviceWorkerInControl(page);
  await tab(page, 'Schedule').tap();

  await star(page, 'Free Practice 1').tap();
  await expect(star(page, 'Free Practice 1')).toHaveAttribute('aria-pressed', 'true');
  await expect(star(page, 'Free Practice 1')).toHaveAccessibleName(
    'Remove from my weekend: Ravozud 1, Free Practice 1',
  );
  await day(page, /Saturday/).tap();
  await star(page, 'Qualifying').tap();
  await expect(star(page, 'Qualifying')).toHaveAttribute('aria-pressed', 'true');

  await context.setOffline(true);
  // The registration was skipped once: the restart opens on the tabs.
  await page.reload();
  await tab(page, 'Schedule').tap();
  await type(page, 'My weekend').tap();
  await expect(type(page, 'My weekend')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(1);
  await expect(star(page, 'Free Practice 1')).toHaveAttribute('aria-pressed', 'true');
  await day(page, /Saturday/).tap();
  await expect(cards(page)).toHaveCount(1);
  await expect(star(page, 'Qualifying')).toHaveAttribute('aria-pressed', 'true');

  await expectNoAxeViolations(page);
  await star(page, 'Qualifying').tap();
  await expect(cards(page)).toHaveCount(0);
  await expect(schedule(page).getByText('Tap the star on a session to add it here')).toBeVisible();
  await day(page, /Friday/).tap();
  await expect(cards(page)).toHaveCount(1);
  // The racing list still holds the session, no longer picked.
  await day(page, /Saturday/).tap();
  await type(page, 'Racing').tap();
  await expect(star(page, 'Qualifying')).toHaveAttribute('aria-pressed', 'false');
});

test.describe('with the visitor on the venue map', () => {
  test.use({ permissions: ['geolocation', 'notifications'], geolocation: inside });

  test('the reminder rings the lead and the walk before the start, and its tap opens the session', async ({
    page,
  }) => {
    // The map's requests carry tokens that the backend takes only near its own time: the map loads at
    // today's date, then the phone's clock is set to the weekend's Saturday morning.
    await recordNotifications(page);
    await page.clock.install();
    await openApp(page);
    await serviceWorkerInControl(page);
    await tab(page, 'Track').tap();
    await expect(positionLayer(page)).toBeVisible();
    await page.clock.setSystemTime(venueTime(1, '07:00'));
    await tab(page, 'Schedule').tap();
    await day(page, /Saturday/).tap();
    await star(page, 'Qualifying').tap();
    await type(page, 'My weekend').tap();
    const reminder = card(page, 'Qualifying').getByText(/^Reminder at \d\d:\d\d$/);
    await expect(reminder).toBeVisible();
    const reminderClock = (await reminder.textContent())!.slice(-5);

    // The walk as the map's itinerary tells it, from the same position to the zone's point.
    await card(page, 'Qualifying').getByRole('button', { name: 'Show on map: Paddock' }).tap();
    await expect(map(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Autograph corner' })).toBeVisible();
    await expect(map(page).getByRole('button', { name: /^Autograph corner/ })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Itinerary' }).tap();
    await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
    const totals = page.getByRole('region', { name: 'Your itinerary to' }).getByText(/^\d+ min \(\d+m\)$/);
    await expect(totals).toBeVisible();
    const walk = Number((await totals.textContent())!.split(' ')[0]);
    expect(walk).toBeGreaterThan(0);
    const start = venueTime(1, '15:00').getTime();
    const due = start - (15 + walk) * 60_000;
    const clock = (at: number) => new Date(at + 2 * 3600_000).toISOString().slice(11, 16);
    expect(reminderClock).toBe(clock(due));
    await page.getByRole('button', { name: 'Exit' }).tap();

    // Nothing a minute before; the notification at its time.
    await page.clock.fastForward(due - 60_000 - (await page.evaluate(() => Date.now())));
    await page.clock.runFor(1000);
    expect(await shownReminders(page)).toEqual([]);
    await page.clock.fastForward(60_000);
    await expect.poll(() => shownReminders(page)).toHaveLength(1);
    const [shown] = await shownReminders(page);
    expect([shown.title, shown.body]).toEqual([
      'Ravozud 1',
      `Qualifying starts in ${15 + walk} min — ${walk} min walk to the Paddock`,
    ]);
    // At its minute: the clock went from 59 s before to a second after it, and runs on by itself meanwhile.
    expect(shown.at - due).toBeGreaterThanOrEqual(0);
    expect(shown.at - due).toBeLessThan(5000);

    // The worker hands a tap on it to the page as that of a push message.
    await tab(page, 'Home').tap();
    await page.evaluate((message) => window.__r1Push!.open(message as never), shown.data);
    await expect(sheet(page).getByRole('heading', { name: 'Ravozud 1' })).toBeVisible();
    await expect(sheet(page).getByText('Qualifying')).toBeVisible();
    await expect(day(page, /Saturday/)).toHaveAttribute('aria-selected', 'true');
  });
});

test('the schedule of today opens scrolled to the now line, which other days lack', async ({ page }) => {
  // Friday late afternoon at the venue: the morning's sessions are above the screen.
  await page.clock.install({ time: venueTime(0, '17:10') });
  await openApp(page);
  await tab(page, 'Schedule').tap();
  const now = schedule(page).getByRole('listitem').filter({ hasText: /^Now$/ });
  await expect(now).toBeInViewport();
  // Scrolled: the first session, at 09:00, is mostly above the screen.
  await expect(cards(page).first()).not.toBeInViewport({ ratio: 0.5 });
  // The line follows the sessions that have started: the next one comes right after it.
  const names = await schedule(page)
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  const place = names.indexOf('Now');
  // Each card's text starts with its start time.
  const start = (name: string) => name.slice(0, 5);
  expect([start(names[place - 1]) <= '17:10', start(names[place + 1]) > '17:10']).toEqual([true, true]);
  await day(page, /Saturday/).tap();
  await expect(now).toHaveCount(0);
});

test('a live card of the home tab picks its session for the weekend', async ({ page }) => {
  // Ten minutes before Saturday's qualifying: it is live on the home tab.
  await page.clock.install({ time: venueTime(1, '14:52') });
  await openApp(page);
  const live = page.getByRole('region', { name: 'Live from the Grand Prix' });
  const qualifying = live.getByRole('button', { name: /my weekend: Ravozud 1, Qualifying$/ });
  await expect(qualifying).toHaveAttribute('aria-pressed', 'false');
  await qualifying.tap();
  await expect(qualifying).toHaveAttribute('aria-pressed', 'true');
  await tab(page, 'Schedule').tap();
  await type(page, 'My weekend').tap();
  await expect(cards(page)).toHaveCount(1);
  await expect(star(page, 'Qualifying')).toHaveAttribute('aria-pressed', 'true');
});
