import { expect, test, type Locator, type Page } from '@playwright/test';
import { generalNews, newsCarousel, pages, trafficCarousel, trafficNews } from './home_fixtures';
import {
  cardNames,
  cards,
  rowText,
  seedEvents,
  sheet,
  standingLines,
  standings,
  tab,
} from './schedule_fixtures';
import { addByLink, button, cards as ticketCards, demoCode, register } from './ticket_fixtures';
import { serviceWorkerInControl } from './service_worker';

test.use({ serviceWorkers: 'allow' });

test('once opened, the installed web app opens again without network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('Skip this step')).toBeVisible();
  await serviceWorkerInControl(page);
  // The page arrives without its manifest and with an empty tab icon: the app links both once its first
  // screen is drawn.
  const served = await page.evaluate(async () => (await fetch('/', { cache: 'no-store' })).text());
  expect(served).not.toContain('rel="manifest"');
  expect(served).toContain('<link rel="icon" href="data:," />');
  const [manifest, icon] = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const icon = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!;
    return [
      link && (await (await fetch(link.href)).json()),
      (await fetch(icon.href)).headers.get('content-type'),
    ];
  });
  expect(manifest).toMatchObject({ name: 'R1 Orvanne GP', display: 'standalone', start_url: '/' });
  expect(icon).toBe('image/png');

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Skip this step')).toBeVisible();
  await page.getByText('Skip this step').click();
  await expect(page.getByRole('navigation').getByRole('button').filter({ hasText: 'Track' })).toBeVisible();
  // The venue picture is precached with the app, as the WebP this browser takes, so the map can draw
  // without network.
  const picture = await page.evaluate(
    async () => (await fetch('/assets/images/backgrounds/background__map.webp')).status,
  );
  expect(picture).toBe(200);
});

/** Whether a picture of the backend in this place is drawn, not replaced by its error mark. */
const pictureDrawn = (place: Locator) =>
  place.evaluate((element) =>
    [...element.querySelectorAll('img')].some(
      (image) => image.src.includes('/media/') && image.complete && image.naturalWidth > 0,
    ),
  );
const rankingRows = (page: Page) => standings(page).getByRole('listitem');
const sessionRows = (page: Page) => sheet(page).getByRole('listitem');
/** The first session of the programme shown that has results. */
const sessionWithResults = (page: Page) =>
  cards(page).filter({ hasText: 'Results' }).first().getByRole('button').first();

test('a returning visitor without network gets the last home feed, programme, standings and tickets, with one note', async ({
  page,
  context,
}) => {
  await register(page);
  await addByLink(page, await demoCode('ORV-SINGLE'));
  await button(page, 'No').tap();
  // A later start, under the service worker: the backend's pictures it shows pass through it. (The
  // browser's own cache, which keeps them from a first start, is left out by the routing below.)
  await serviceWorkerInControl(page);
  await page.reload();
  await tab(page, 'Home').tap();
  await expect(pages(trafficCarousel(page))).toHaveCount(trafficNews.length);
  await expect.poll(() => pictureDrawn(pages(newsCarousel(page)).first())).toBe(true);
  await tab(page, 'Schedule').tap();
  // The cards come a screenful at a time: the whole day's racing, then their names.
  await expect(cards(page)).toHaveCount(seedEvents(0, true).length);
  const programme = await cardNames(page);
  await sessionWithResults(page).tap();
  await expect(sessionRows(page).first()).toBeVisible();
  const results = await rowText(sessionRows(page)).allTextContents();
  await page.keyboard.press('Escape');
  await tab(page, 'Leaderboard').tap();
  // The lines come a screenful at a time: the whole standing, then its text.
  await expect(rankingRows(page)).toHaveCount(standingLines(1, true));
  const drivers = await rowText(rankingRows(page)).allTextContents();
  await expect.poll(() => pictureDrawn(rankingRows(page).first())).toBe(true);

  await context.setOffline(true);
  // A return hours later: the browser's HTTP cache (a minute for these lists) no longer answers either.
  // Routing the API leaves that cache out.
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  const note = page
    .getByRole('status')
    .filter({ hasText: 'No connection: what is shown may be out of date.' });
  await expect(pages(trafficCarousel(page))).toHaveText(trafficNews.map((item) => item.content));
  await expect(pages(newsCarousel(page))).toHaveCount(generalNews.length);
  await expect(note).toHaveCount(1);
  await expect(page.getByText('Error...')).toHaveCount(0);
  await expect.poll(() => pictureDrawn(pages(newsCarousel(page)).first())).toBe(true);
  await page.screenshot({ path: test.info().outputPath('offline-home.png') });
  await tab(page, 'Schedule').tap();
  await expect.poll(() => cardNames(page)).toEqual(programme);
  await sessionWithResults(page).tap();
  await expect(rowText(sessionRows(page))).toHaveText(results);
  await page.screenshot({ path: test.info().outputPath('offline-session.png') });
  await page.keyboard.press('Escape');
  await tab(page, 'Leaderboard').tap();
  await expect(rowText(rankingRows(page))).toHaveText(drivers);
  await expect.poll(() => pictureDrawn(rankingRows(page).first())).toBe(true);
  await expect(standings(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(note).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('offline-standings.png') });
  await tab(page, 'Ticket').tap();
  await expect(ticketCards(page).locator('h3')).toHaveText(['Weekend General Admission']);

  // Back online, the fresh answers replace the copies as each tab is shown, and then the note goes.
  await context.unroute('**/api/**');
  await context.setOffline(false);
  await tab(page, 'Home').tap();
  await tab(page, 'Schedule').tap();
  await tab(page, 'Leaderboard').tap();
  await expect(note).toHaveCount(0);
});
