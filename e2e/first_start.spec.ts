import { expect, test, type Page } from '@playwright/test';
import { home, newsCarousel, pages } from './home_fixtures';

// A returning visitor's start on the home tab: registration skipped, the usage-data question answered.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const preferences = { init: 'true', skip: 'true', consent: 'true', analytics: 'false' };
    for (const [key, value] of Object.entries(preferences))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
});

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
