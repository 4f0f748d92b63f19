// The partners screen end to end: pages as the visitor scrolls, card heights, the sheet and its links.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BASE } from '../playwright.config';
import { expectNoAxeViolations } from './axe';
import { withAnalyticsConsent } from './consent';

interface SeedPartner {
  name: string;
  size: string;
  instagram: string;
  website: string;
  action_label: string;
  action_link: string;
  description: string;
}

/**
 * An exact match, since Playwright otherwise accepts any name that contains the text, whatever its
 * case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => page.getByRole('region', { name: 'Our partners' }).getByRole('listitem');
/**
 * Card heights in CSS pixels by size class. The comparison below falls back to 200 for a class not
 * listed here, the same height as SM.
 */
const HEIGHTS: Record<string, number> = { SM: 200, MD: 400, LG: 600 };

/** Every partner in the backend's order, read page by page as the app reads them. */
async function allPartners(): Promise<SeedPartner[]> {
  const partners: SeedPartner[] = [];
  // The loop has no bound of its own: it ends at the page whose `next` is null. The requests come
  // from the test process, not from the browser, so page routes do not touch them and request
  // listeners do not count them.
  for (let page = 1; ; page++) {
    const body = (await (await fetch(`${E2E_BASE}/en/api/main/partners/?page=${page}`)).json()) as {
      next: string | null;
      results: SeedPartner[];
    };
    partners.push(...body.results);
    if (body.next === null) return partners;
  }
}

async function openPartners(page: Page): Promise<void> {
  // The consent question was answered in an earlier run: no prompt covers the tabs.
  await withAnalyticsConsent(page);
  await page.goto('/');
  await button(page, 'Skip this step').tap();
  await button(page, 'Menu').tap();
  await button(page, 'Our partners').tap();
  await expect(page.getByRole('heading', { name: 'Our partners', level: 1 })).toBeFocused();
}

test('the list loads its pages as the visitor scrolls to the third, each card as high as its size class', async ({
  page,
}) => {
  const partners = await allPartners();
  // With fewer partners the list could end before the third page, and the request counts below
  // would not hold.
  expect(partners.length).toBeGreaterThan(20);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The end of the path is compared, so a language prefix such as /en does not matter. A request
    // without a page number is kept as an empty string and would fail the comparisons.
    if (url.pathname.endsWith('/api/main/partners/')) asked.push(url.searchParams.get('page') ?? '');
  });
  await openPartners(page);
  await expect(cards(page).first()).toBeVisible();
  // One card is visible and nothing has been scrolled: a second page asked for by now would be a
  // load too early.
  expect(asked).toEqual(['1']);
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('partners.png') });

  // Scrolling to the end of what is shown brings the next page, until the last.
  for (const expected of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    // The listener fills `asked` some time after the scroll, so the expectation is polled instead
    // of read once.
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect.poll(() => asked).toEqual(expected);
  }
  await expect(cards(page)).toHaveCount(partners.length);
  await cards(page).last().scrollIntoViewIfNeeded();
  expect(asked).toEqual(['1', '2', '3']);

  // Names and heights are read in one pass over the cards, so a single comparison covers order,
  // completeness and size: an MD partner has to appear as its name with 400.
  const shown = await cards(page).evaluateAll((items) =>
    items.map((item) => [item.querySelector('img')?.alt, item.getBoundingClientRect().height]),
  );
  expect(shown).toEqual(partners.map((partner) => [partner.name, HEIGHTS[partner.size] ?? 200]));
});

for (const size of [
  { width: 360, height: 640 },
  { width: 360, height: 800 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 732 },
  { width: 480, height: 800 },
]) {
  test(`at ${size.width} x ${size.height} the first page comes when the screen opens`, async ({ page }) => {
    // Set before the app opens, and nothing scrolls afterwards: the first cards have to come from
    // opening the screen alone, however much of the list fits.
    await page.setViewportSize(size);
    await openPartners(page);
    await expect(cards(page).first()).toBeVisible();
  });
}

test('a card opens its sheet: description, links that are logged and opened, and the call to action', async ({
  page,
}) => {
  const partner = (await allPartners()).find((p) => p.name === 'Grand Café & Co')!;
  await withAnalyticsConsent(page);
  await page
    .context()
    .route(/example\.(com|org|net)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>page</p>' }),
    );
  await openPartners(page);
  await button(page, partner.name).tap();
  const sheet = page.getByRole('dialog', { name: partner.name });
  await expect(sheet.getByRole('heading', { name: partner.name })).toBeVisible();
  await expect(sheet).toContainText(partner.description);
  const tiles = sheet.getByRole('listitem').getByRole('button');
  await expect(tiles).toHaveCount(2);
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('partner-sheet.png') });

  // The event name carries the partner's name in plain form: "Grand Café & Co" becomes
  // grand_cafe_and_co, with the accent dropped, "&" written as "and" and spaces as underscores.
  // The network link and the website differ only in the prefix.
  for (const [address, event] of [
    [partner.instagram, 'clic_network_partner_grand_cafe_and_co'],
    [partner.website, 'clic_partner_grand_cafe_and_co'],
  ]) {
    // The wait starts before the tap; started afterwards, it could miss a popup that opens at
    // once.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: address.replace('https://', '') }).tap();
    expect((await popup).url()).toBe(address);
    const logged = await page.evaluate(
      () => (window.__r1Analytics as unknown as { events: { name: string; parameters: object }[] }).events,
    );
    expect(logged.at(-1)).toMatchObject({ name: event, parameters: { link: address } });
  }

  const popup = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: partner.action_label }).tap();
  expect((await popup).url()).toBe(partner.action_link);
});

test('a failed first page shows its error toast and "Try again" in view; the retry shows the cards', async ({
  page,
}) => {
  // The handler reads this flag at each request, so the same route refuses the first load and lets
  // the retry through to the backend.
  let refuse = true;
  await page.route('**/api/main/partners/?page=1', (route) =>
    refuse
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"detail":"Down for a moment."}',
        })
      : route.continue(),
  );
  await openPartners(page);
  await expect(page.getByText('Down for a moment.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Where the visitor sees it without scrolling, once the toast has gone.
  await expect(button(page, 'Try again')).toBeInViewport();
  refuse = false;
  await button(page, 'Try again').tap();
  await expect(cards(page).first()).toBeVisible();
});

test('no partner at all shows the empty text', async ({ page }) => {
  // A successful answer with nothing in it, unlike the failure above: the screen has to show its
  // empty text and not an error.
  await page.route('**/api/main/partners/?page=1', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ count: 0, next: null, previous: null, results: [] }),
    }),
  );
  await openPartners(page);
  await expect(page.getByText('No partner information is available at the moment.')).toBeVisible();
});
