// The assistance screens end to end: the SOS screen without any network, and the mobility information.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BASE } from '../playwright.config';
import { expectNoAxeViolations } from './axe';
import { withAnalyticsConsent } from './consent';
import { PHONES } from './phones';
import { animationsDone } from './settled';
import { serviceWorkerInControl } from './service_worker';

/**
 * The exact name matters on the SOS screen, where a search for "SOS" by substring would also find
 * the "112 SOS" disc.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function toTabs(page: Page): Promise<void> {
  // The consent question was answered in an earlier run: no prompt covers the tabs.
  await withAnalyticsConsent(page);
  await page.goto('/');
  await button(page, 'Skip this step').tap();
  // Waits for the whole tab bar, so callers begin on a drawn screen. Tests that go back to the
  // tabs check for the same five buttons.
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(5);
}

/**
 * Does not wait for the page to appear; each caller goes on with an assertion or a tap that waits
 * by itself.
 */
async function openFromDrawer(page: Page, item: string): Promise<void> {
  await button(page, 'Menu').tap();
  await button(page, item).tap();
}

async function events(page: Page): Promise<string[]> {
  // The list is empty while no events array exists, but the analytics object itself must already
  // be on the window.
  return page.evaluate(() =>
    ((window.__r1Analytics as unknown as { events: { name: string }[] }).events ?? []).map((e) => e.name),
  );
}

/**
 * One entry as the backend sends it. The picture, the label and the address can each be null on
 * their own, so a label without an address is a valid entry, and one of the tests depends on
 * finding it.
 */
interface SeedEntry {
  id: number;
  title: string;
  content: string;
  image: string | null;
  link_label: string | null;
  link: string | null;
}

async function mobilityEntries(): Promise<SeedEntry[]> {
  // Fetched by the test process and not by the page, so page.route and offline mode do not touch
  // it. The failed-load test can therefore still ask for the true list while the page's own
  // requests are being refused.
  return (await fetch(`${E2E_BASE}/en/api/main/mobility-info/`)).json() as Promise<SeedEntry[]>;
}

test.describe('SOS', () => {
  // The offline reload is answered by the service worker, so this group has to permit one.
  test.use({ serviceWorkers: 'allow' });

  test('with no network at all the screen shows whole and its disc opens the dialler with 112', async ({
    page,
    context,
  }) => {
    await withAnalyticsConsent(page);
    await page.goto('/');
    // The network may be cut only after the worker controls the page; a reload before that would
    // end in the browser's own error page.
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    await page.reload();
    await button(page, 'Skip this step').tap();
    await button(page, 'SOS').tap();

    await expect(page.getByRole('heading', { name: 'SOS', level: 1 })).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Need emergency help?' })).toBeVisible();
    await expect(page.getByText('Check your numbered position with the help signs')).toBeVisible();
    // The logos and icons come from the app's own precache.
    const pictures = page.locator('img');
    // all() does not wait, and over an empty list the loop would pass without checking a picture,
    // so at least one must be there first.
    await expect(pictures).not.toHaveCount(0);
    for (const picture of await pictures.all()) {
      // naturalWidth is 0 until an image has loaded and stays 0 for a broken one. Polling gives a
      // slow picture time and still fails for one that is missing from the cache.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }

    // The wait is set up before the tap, otherwise the request could be over before anyone listens
    // for it.
    const dial = page.waitForRequest((request) => request.url() === 'tel:112');
    await button(page, '112 SOS').tap();
    await dial;
    // arrayContaining asks for these two names in whatever order and lets other events stand
    // beside them.
    expect(await events(page)).toEqual(expect.arrayContaining(['clic_sos_view', 'clic_sos_button']));
  });
});

test('the harassment advice opens from the title bar and closes by its cross; back returns to the tabs', async ({
  page,
}) => {
  await toTabs(page);
  await button(page, 'SOS').tap();
  await button(page, 'Harassment ? Abuse ?').tap();
  const dialog = page.getByRole('dialog', {
    name: 'Are you experiencing harassment or seeing abuse on the circuit?',
  });
  await expect(dialog).toContainText('speak out!');
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('sos-harassment.png') });
  await dialog.getByRole('button', { name: 'Close' }).tap();
  await expect(dialog).toBeHidden();
  // The second check covers the SOS screen itself, now that the dialog no longer lies over it.
  await expectNoAxeViolations(page);
  await page.screenshot({ path: test.info().outputPath('sos.png') });
  await button(page, 'Back').tap();
  await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(5);
});

for (const viewport of PHONES) {
  test(`at ${viewport.width} × ${viewport.height} the harassment advice's title keeps clear of the close cross`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await toTabs(page);
    await button(page, 'SOS').tap();
    await button(page, 'Harassment ? Abuse ?').tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('speak out!');
    // The boxes are measured once and without retrying, so the dialog has to be at rest; while it
    // moves or grows they would give passing positions.
    await animationsDone(page);
    // The lines of the title, as drawn, against the cross's picture.
    const overlap = await dialog.evaluate((element) => {
      // The box of the picture is taken and not that of its button, whose padding may reach
      // further than what is drawn.
      const cross = element.querySelector('button[aria-label="Close"] img')!.getBoundingClientRect();
      const range = document.createRange();
      // A range over the contents gives a box for each line of text as it wraps, whereas the box
      // of the h2 would also count the empty space beside a short line.
      range.selectNodeContents(element.querySelector('h2')!);
      // Two boxes overlap when they do so both across and down. A line from 20 to 300 across and a
      // cross from 310 to 334 fail the second test, 300 > 310, so they are clear of each other.
      // Edges that merely touch do not count.
      return [...range.getClientRects()].some(
        (line) =>
          line.left < cross.right &&
          line.right > cross.left &&
          line.top < cross.bottom &&
          line.bottom > cross.top,
      );
    });
    expect(overlap).toBe(false);
  });
}

test.describe('mobility information', () => {
  test('lists the entries in the backend order, each closed; one opens with its picture, text and link, and closes', async ({
    page,
  }) => {
    const entries = await mobilityEntries();
    // The route is set on the context because the link opens a new page, and a route on this page
    // would not catch the popup's first request. The answer is made up here, so the test needs no
    // outside network.
    await page
      .context()
      .route('https://www.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>page</p>' }),
      );
    await toTabs(page);
    await openFromDrawer(page, 'Mobility and safety information');
    await expect(
      page.getByRole('heading', { name: 'Mobility and safety information', level: 1 }),
    ).toBeFocused();

    // Matches closed entries only, and is evaluated anew at each use: an entry drops out of it
    // once opened. The opened one is therefore followed by its title instead.
    const headers = page
      .getByRole('region', { name: 'Mobility and safety information' })
      .getByRole('button', {
        expanded: false,
      });
    // Given an array, toHaveText compares the count and the order as well as the texts, so an
    // entry that is open, missing or moved fails here.
    await expect(headers).toHaveText(entries.map((entry) => entry.title));
    await expectNoAxeViolations(page);

    // Taken from the data instead of by a fixed title. The backend must hold at least one entry
    // with a picture, a label and an address.
    const withLink = entries.find((entry) => entry.image && entry.link && entry.link_label)!;
    const header = button(page, withLink.title);
    await header.tap();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(withLink.content)).toBeVisible();
    await expect
      .poll(() =>
        page.locator(`img[src="${withLink.image}"]`).evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: test.info().outputPath('mobility-open.png') });

    const popup = page.waitForEvent('popup');
    await button(page, withLink.link_label!).tap();
    expect((await popup).url()).toBe(withLink.link);

    await header.tap();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText(withLink.content)).toBeHidden();
  });

  test('an entry with a link label but no address shows no link; one without picture only its text', async ({
    page,
  }) => {
    const entries = await mobilityEntries();
    const labelOnly = entries.find((entry) => entry.link_label && !entry.link)!;
    await toTabs(page);
    await openFromDrawer(page, 'Mobility and safety information');
    await button(page, labelOnly.title).tap();
    // aria-controls gives the id of the panel that belongs to this button, so what follows looks
    // at this entry alone. The id must be plain enough to stand in a CSS selector.
    const panel = page.locator(`#${await button(page, labelOnly.title).getAttribute('aria-controls')}`);
    // A plain string has to match the whole text of the panel, so a label shown without its link
    // would fail here.
    await expect(panel).toHaveText(labelOnly.content);
    await expect(panel.getByRole('button')).toHaveCount(0);
    await expect(panel.locator('img')).toHaveCount(0);
  });

  test('a failed first load keeps the placeholder with its error toast and retry, which then shows the entries', async ({
    page,
  }) => {
    // The handler reads this at each request, so changing it later lets the retry through without
    // replacing the route.
    let refuse = true;
    await page.route('**/api/main/mobility-info/', (route) =>
      refuse
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: '{"detail":"Down for a moment."}',
          })
        : route.continue(),
    );
    await toTabs(page);
    await openFromDrawer(page, 'Mobility and safety information');
    await expect(page.getByText('Down for a moment.')).toBeVisible();
    // A failed load must not claim that there is no information: that text belongs to an empty
    // list.
    await expect(page.getByText('No information is currently available.')).toBeHidden();
    refuse = false;
    await button(page, 'Try again').tap();
    await expect(button(page, (await mobilityEntries())[0].title)).toBeVisible();
  });
});
