import { expect, test, type Page } from '@playwright/test';
import { asReturningVisitor } from './consent';
import { generalNews, home, newsCarousel, pages, trafficCarousel, trafficNews } from './home_fixtures';

// A returning visitor's start on the home tab: registration skipped, the usage-data question answered.
test.beforeEach(({ page }) => asReturningVisitor(page));

const webFacesLoaded = (page: Page) =>
  page.waitForFunction(() => {
    const loaded = new Set(
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    return ['Lato', 'Ravozud1'].every((family) => loaded.has(family) || loaded.has(`"${family}"`));
  });

/** Where the home tab's blocks in view stand (a carousel's pages off to the side are not seen): top and bottom. */
const blockEdges = (page: Page) =>
  home(page)
    .locator('h1, h2, p, [role="group"], button')
    .evaluateAll((blocks) =>
      blocks
        .map((block) => block.getBoundingClientRect())
        .filter((box) => box.right > 0 && box.left < window.innerWidth)
        .map((box) => [box.top, box.bottom]),
    );

test('the web fonts come after the first screen and their swap moves nothing', async ({ page }) => {
  const order: string[] = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.woff2')) order.push('font');
    else if (path.startsWith('/media/news/')) order.push('news picture');
  });
  // The fonts are held back until the home tab is measured in the system faces.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.woff2', async (route) => {
    await released;
    await route.continue();
  });
  const fontAsked = page.waitForRequest((request) => request.url().endsWith('.woff2'));
  await page.goto('/');
  await expect(pages(newsCarousel(page)).first()).toBeVisible();
  await fontAsked;
  const before = await blockEdges(page);
  release();
  await webFacesLoaded(page);
  const after = await blockEdges(page);

  await expect(home(page).getByRole('heading', { level: 1 })).toHaveCSS('font-family', /^Ravozud1, /);
  expect(order.indexOf('news picture')).toBe(0);
  expect(order).toContain('font');
  expect(after.length).toBe(before.length);
  after.forEach((edges, block) =>
    edges.forEach((edge, side) => expect(Math.abs(edge - before[block][side])).toBeLessThan(1)),
  );
});

const FEED = /\/en\/api\/home\/(traffic|general)-news\/$/;
const feedList = (url: string) => FEED.exec(url)?.[1];

test.describe('the home feed asked for by index.html', () => {
  test('asks for both lists side by side before the app runs, and the home tab asks no second time nor fetches a picture twice', async ({
    page,
  }) => {
    const events: string[] = [];
    const api: string[] = [];
    const pictures: string[] = [];
    page.on('request', (request) => {
      const list = feedList(request.url());
      if (list) events.push(`asked ${list}`);
      if (request.url().includes('/api/')) api.push(list ?? new URL(request.url()).pathname);
      if (request.url().includes('/media/news/')) pictures.push(new URL(request.url()).pathname);
    });
    page.on('requestfinished', (request) => {
      const list = feedList(request.url());
      if (list) events.push(`answered ${list}`);
    });
    await page.goto('/');
    await expect(pages(newsCarousel(page)).first()).toContainText(generalNews[0].title);
    await expect(pages(trafficCarousel(page)).first()).toContainText(trafficNews[0].content);
    // The app has drawn the feed and settled: a second request would have been sent by now.
    await page.waitForLoadState('networkidle');
    // Both before any request of the app's own code, and the second before the first is answered.
    expect(api.slice(0, 2)).toEqual(['traffic', 'general']);
    expect(events.slice(0, 2)).toEqual(['asked traffic', 'asked general']);
    expect(events.sort()).toEqual(['answered general', 'answered traffic', 'asked general', 'asked traffic']);
    // The first news picture, preloaded as soon as the news is in, is fetched once.
    expect(pictures.length).toBeGreaterThan(0);
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  test('a failed early request is asked again by the app, which shows the feed', async ({ page }) => {
    const asked = new Map<string, number>();
    await page.route(FEED, async (route) => {
      const list = feedList(route.request().url())!;
      asked.set(list, (asked.get(list) ?? 0) + 1);
      if (asked.get(list) === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto('/');
    await expect(pages(newsCarousel(page)).first()).toContainText(generalNews[0].title);
    await expect(pages(trafficCarousel(page)).first()).toContainText(trafficNews[0].content);
    expect(Object.fromEntries(asked)).toEqual({ traffic: 2, general: 2 });
  });
});
