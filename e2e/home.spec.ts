/*
 * Drives the home tab of the running app in a browser and compares it with the seed data that the
 * fixtures read. Most tests open the app through openHome, then find carousels, dots and sheets by
 * role and name. Clocks and network routes are set before the step that depends on them, because
 * the page reads both as it loads or refreshes. The tests share no state: each gets its own page,
 * and so passes the registration and consent steps again.
 */
import { expect, test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import {
  activeDot,
  generalNews,
  home,
  newsCarousel,
  openHome,
  pages,
  swipeLeft,
  trafficCarousel,
  trafficNews,
} from './home_fixtures';
import { pullDown, tab, venueTime } from './schedule_fixtures';
import { PHONES } from './phones';

/**
 * A locator is looked up anew at each use, so the same helper finds whichever sheet is open and
 * also proves, with a count of 0, that none is left.
 */
const sheet = (page: import('@playwright/test').Page) => page.getByRole('dialog');
const liveSection = (page: import('@playwright/test').Page) =>
  page.getByRole('region', { name: 'Live from the Grand Prix' });

test.describe('the home tab', () => {
  test('shows the welcome, the traffic pages with their dots, the shortcuts and the news', async ({
    page,
  }) => {
    // Installed before the app opens, so that its first reading of the time is already the venue's
    // 07:00 on day 0.
    await page.clock.install({ time: venueTime(0, '07:00') });
    await openHome(page);
    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(
      'Welcome to the Ravozud 1 Vidoz Aldenian Grand Prix 2024',
    );
    // Given an array, toHaveText checks the number of pages and their order as well as each text.
    await expect(pages(trafficCarousel(page))).toHaveText(trafficNews.map((item) => item.content));
    await expect(pages(newsCarousel(page))).toHaveCount(generalNews.length);
    await expect(pages(newsCarousel(page)).first()).toContainText(generalNews[0].title);
    await expect(home(page).getByRole('button', { name: /^Our partners/ })).toBeVisible();
    await expect(home(page).getByRole('button', { name: /^My tickets/ })).toBeVisible();
    // Nothing is live at seven in the morning.
    await expect(liveSection(page)).toHaveCount(0);
    expect(await activeDot(trafficCarousel(page))).toBe(0);

    await page.screenshot({ path: test.info().outputPath('home.png') });
    await expectNoAxeViolations(page);
    // The same screen again at a narrower width, where texts wrap differently; the accessibility
    // check is repeated for that layout.
    await page.setViewportSize({ width: 360, height: 800 });
    await page.screenshot({ path: test.info().outputPath('home-360.png'), fullPage: true });
    await expectNoAxeViolations(page);
  });

  for (const viewport of PHONES) {
    test.describe(() => {
      // The news times are the venue's clock, read in the device's zone: a visitor at the venue.
      test.use({ timezoneId: 'Europe/Berlin', viewport });
      test(`at ${viewport.width} × ${viewport.height}, the news ages move on while the tab is shown`, async ({
        page,
      }) => {
        // Three minutes after the newest news item.
        await page.clock.install({ time: venueTime(2, '18:43') });
        await openHome(page);
        const age = pages(newsCarousel(page)).first();
        await expect(age).toContainText(`${generalNews[0].title}3m ago`);
        // runFor fires the timers that fall due on the way, so the age has to change without any
        // action by the visitor.
        await page.clock.runFor(60_000);
        await expect(age).toContainText('4m ago');
        await tab(page, 'Schedule').tap();
        // These minutes pass while another tab is shown. The age must be right on return, whether
        // or not it was updated meanwhile.
        await page.clock.runFor(5 * 60_000);
        await tab(page, 'Home').tap();
        await expect(age).toContainText('9m ago');
      });
    });
  }

  test('a news picture that cannot load leaves its place, with the error mark in its middle', async ({
    page,
  }) => {
    // Set before opening, so that the very first picture request already fails. Only paths under
    // /media/news/ are cut off, and the news texts still arrive.
    await page.route('**/media/news/**', (route) => route.abort('connectionrefused'));
    await openHome(page);
    const first = pages(newsCarousel(page)).first();
    const mark = first.locator('[style*="icon__error"]');
    await expect(mark).toBeVisible();
    // The mark's parent element is taken as the picture's place, and both boxes are measured in
    // the same page coordinates.
    const place = (await mark.locator('..').boundingBox())!;
    const box = (await mark.boundingBox())!;
    // Rules out a place that has shrunk to the size of the mark, in which the centring checks
    // below would pass without meaning anything.
    expect(place.height).toBeGreaterThan(100);
    // Compares centres, not edges. With a place from 0 to 300 and a mark 40 wide, the centre is
    // 150 and the mark has to start between 128 and 132.
    expect(Math.abs(box.x + box.width / 2 - (place.x + place.width / 2))).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (place.y + place.height / 2))).toBeLessThan(2);
    await expect(first).toContainText(generalNews[0].title);
  });

  test('a swipe turns the traffic page and its dot, kept when the tab comes back', async ({ page }) => {
    await openHome(page);
    const carousel = trafficCarousel(page);
    // Waits for the whole feed first: a swipe over a carousel without its pages would have nowhere
    // to go.
    await expect(pages(carousel)).toHaveCount(trafficNews.length);
    await swipeLeft(page, carousel);
    // activeDot reads the dot once, while the swipe may still be settling, so the reading is
    // polled until it fits.
    await expect.poll(() => activeDot(carousel)).toBe(1);
    await swipeLeft(page, carousel);
    await expect.poll(() => activeDot(carousel)).toBe(2);
    await swipeLeft(page, carousel);
    // No wrap-around after the last page.
    await expect.poll(() => activeDot(carousel)).toBe(2);
    await expect(pages(carousel).nth(2)).toBeInViewport();

    await tab(page, 'Track').tap();
    await tab(page, 'Home').tap();
    await expect.poll(() => activeDot(trafficCarousel(page))).toBe(2);
  });

  test('a traffic page opens its sheet with its link; the news page opens the whole item', async ({
    page,
  }) => {
    await openHome(page);
    // The item is looked up by its properties, so the test survives a reordered seed, but the seed
    // must keep one traffic item with both a link and a label.
    const withLink = trafficNews.findIndex((item) => item.link && item.linkLabel);
    // Focus and Enter take the keyboard's way into the sheet; the second item below is opened by
    // touch.
    await pages(trafficCarousel(page)).nth(withLink).focus();
    await page.keyboard.press('Enter');
    await expect(sheet(page)).toContainText(trafficNews[withLink].content);
    await expect(sheet(page).locator('img[src*="/media/"]')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('traffic-sheet.png') });
    await expectNoAxeViolations(page);
    // Routed on the context, because a route on this page would not cover the popup, which is a
    // page of its own. The test thus needs no outside network.
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'ok' }));
    // The wait starts before the tap; begun afterwards, it could miss a popup that opens at once.
    const popup = page.waitForEvent('popup');
    await sheet(page).getByRole('button', { name: trafficNews[withLink].linkLabel! }).tap();
    expect((await popup).url()).toBe(trafficNews[withLink].link);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
    // The carousel followed the keyboard to that page, and shows it whole.
    await expect(pages(trafficCarousel(page)).nth(withLink)).toBeInViewport({ ratio: 0.95 });

    // A label without its address gives no link row.
    const labelOnly = trafficNews.findIndex((item) => item.linkLabel && !item.link);
    await pages(trafficCarousel(page)).nth(labelOnly).tap();
    await expect(sheet(page)).toContainText(trafficNews[labelOnly].content);
    await expect(sheet(page).getByRole('button')).toHaveCount(0);
    await page.keyboard.press('Escape');

    await pages(newsCarousel(page)).first().tap();
    await expect(sheet(page).getByRole('heading')).toHaveText(generalNews[0].title);
    await expect(sheet(page)).toContainText(generalNews[0].content);
    await expectNoAxeViolations(page);
  });

  test('the live section shows the events live at the clock, badged with their type', async ({ page }) => {
    await page.clock.install({ time: venueTime(0, '10:05') });
    await openHome(page);
    const live = liveSection(page);
    // Two events overlap at 10:05, and their order in the list is checked along with their badges.
    await expect(live.getByRole('listitem')).toHaveCount(2);
    await expect(live.getByRole('listitem').nth(0)).toContainText('Racing');
    await expect(live.getByRole('listitem').nth(1)).toContainText('Entertainment');
    await expect(live).toContainText('On air');
    await live.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('live.png') });
    await expectNoAxeViolations(page);
    await live.getByRole('button', { name: /Check the complete schedule/ }).tap();
    await expect(tab(page, 'Schedule')).toHaveAttribute('aria-current', 'page');
  });

  test('an event enters the live section at the next tick of the schedule', async ({ page }) => {
    await page.clock.install({ time: venueTime(0, '08:45') });
    await openHome(page);
    // The news being there shows that the home tab has loaded, so the count of 0 below is not just
    // that of an empty screen.
    await expect(pages(newsCarousel(page)).first()).toBeVisible();
    await expect(liveSection(page)).toHaveCount(0);
    // Five minutes on from 08:45, to 08:50. fastForward jumps there and fires each due timer at
    // most once.
    await page.clock.fastForward(300_000);
    await expect(liveSection(page).getByRole('listitem')).toHaveCount(1);
  });

  test('pull-to-refresh shows the new lists, and during an outage the error toast over the shown news', async ({
    page,
  }) => {
    await openHome(page);
    await expect(pages(trafficCarousel(page))).toHaveCount(trafficNews.length);
    // Set after the first load, so that only the refresh receives the single replacement item.
    await page.route('**/en/api/home/traffic-news/', (route) =>
      route.fulfill({ json: [{ id: 9, content: 'Road closed', image: null, link_label: null, link: null }] }),
    );
    const box = (await home(page).boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 });
    await expect(pages(trafficCarousel(page))).toHaveText(['Road closed']);

    // Playwright tries the newest matching route first, so this wider one also overrides the
    // traffic answer above. Both lists have to stay as they were, with "Road closed" from the last
    // good refresh.
    await page.route('**/en/api/home/**', (route) => route.abort('internetdisconnected'));
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 });
    await expect(page.getByText('Error...')).toBeVisible();
    await expect(pages(trafficCarousel(page))).toHaveText(['Road closed']);
    await expect(pages(newsCarousel(page))).toHaveCount(generalNews.length);
  });

  test('the shortcuts: the partners screen, and the registration form for the tickets', async ({ page }) => {
    await openHome(page);
    await home(page)
      .getByRole('button', { name: /^Our partners/ })
      .tap();
    await expect(page.getByRole('heading', { name: 'Our partners' })).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).tap();
    await home(page)
      .getByRole('button', { name: /^My tickets/ })
      .tap();
    // The tickets shortcut leads an unregistered visitor to the registration again, although
    // openHome has already skipped it once.
    await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
    await page.getByRole('button', { name: 'Skip this step' }).tap();
    await home(page)
      .getByRole('button', { name: /See mobility info/ })
      .tap();
    await expect(
      page.getByRole('banner').getByRole('heading', { name: 'Mobility and safety information' }),
    ).toBeFocused();
  });
});
