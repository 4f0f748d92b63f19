import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { RETRY_DELAYS_MS } from '../src/commons/load_delays';
import { pages, trafficCarousel, trafficNews } from './home_fixtures';
import { cards, schedule, seedEvents, standingLines, standings, tab } from './schedule_fixtures';
import { withAnalyticsConsent } from './consent';

// A phone in a crowd stays "online" while its requests fail or hang, and hears nothing when they work
// again: the network is kept on here, the API's answers are failed or held by routing, and no `online`
// event is sent. Each screen must end a failed or unanswered load in its error with "Try again", and come
// back by itself once the answers flow again.

const STEP = RETRY_DELAYS_MS[0];
/**
 * The page's clock starts this far behind the backend's, so that the API tokens it makes stay within the
 * backend's window (five minutes old, one minute ahead) through the minutes the test lets pass.
 */
const CLOCK_BEHIND_MS = 240_000;
const installClock = (page: Page) => page.clock.install({ time: Date.now() - CLOCK_BEHIND_MS });

type Breakdown = 'failing' | 'holding';

/** Fails or holds every request of the API whose address matches, until `restore`. */
async function breakDown(page: Page, addresses: RegExp, how: Breakdown) {
  const held: Route[] = [];
  const handler = (route: Route) => {
    if (how === 'failing') return route.abort('connectionreset');
    held.push(route);
  };
  await page.route(addresses, handler);
  return {
    restore: async () => {
      await page.unroute(addresses, handler);
      // What was held ends as the lost connection it stood for.
      await Promise.all(held.map((route) => route.abort('connectionreset').catch(() => {})));
    },
  };
}

/** From a fresh profile, the registration skipped and the usage question answered. */
async function openApp(page: Page): Promise<void> {
  await withAnalyticsConsent(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip this step' }).tap();
}

interface Screen {
  name: string;
  addresses: RegExp;
  open: (page: Page) => Promise<unknown>;
  error: (page: Page) => Locator;
  /** What the screen shows once its answers are in, and how many of them. */
  shown: (page: Page) => Locator;
  count: number;
}

const screens: Screen[] = [
  {
    name: 'home',
    addresses: /\/home\/(traffic|general)-news\//,
    open: async () => {},
    error: (page) => page.getByRole('region', { name: 'Home' }).getByRole('button', { name: 'Try again' }),
    shown: (page) => pages(trafficCarousel(page)),
    count: trafficNews.length,
  },
  {
    name: 'schedule',
    addresses: /\/schedule\/events\//,
    open: (page) => tab(page, 'Schedule').tap(),
    error: (page) => schedule(page).getByRole('button', { name: 'Try again' }),
    shown: cards,
    count: seedEvents(0, true).length,
  },
  {
    name: 'standings',
    addresses: /\/ranking\/global\//,
    open: (page) => tab(page, 'Leaderboard').tap(),
    error: (page) => standings(page).getByRole('button', { name: 'Try again' }),
    shown: (page) => standings(page).getByRole('listitem'),
    count: standingLines(1, true),
  },
  {
    name: 'the map',
    addresses: /\/map\//,
    open: (page) => tab(page, 'Track').tap(),
    error: (page) => page.getByRole('button', { name: 'Try again' }),
    shown: (page) => page.getByRole('region', { name: 'Track' }),
    count: 1,
  },
];

/**
 * Lets the page's clock run on, a first retry delay at a time, until `expectation` holds: the app's own
 * delays decide when it asks, not the test.
 */
const asTimeGoesBy = (page: Page, expectation: () => Promise<void>) =>
  expect(async () => {
    await page.clock.fastForward(STEP);
    await expectation();
  }).toPass({ timeout: 30_000 });

for (const how of ['failing', 'holding'] as const) {
  for (const screen of screens) {
    test(`${screen.name} with its requests ${how} shows its error, then comes back by itself`, async ({
      page,
    }) => {
      await installClock(page);
      const network = await breakDown(page, screen.addresses, how);
      await openApp(page);
      await screen.open(page);
      // A failure shows at once; a held request ends at the client's limit.
      if (how === 'failing') await expect(screen.error(page)).toBeVisible();
      else await asTimeGoesBy(page, () => expect(screen.error(page)).toBeVisible({ timeout: 1_000 }));

      await network.restore();
      await asTimeGoesBy(page, () =>
        expect(screen.shown(page)).toHaveCount(screen.count, { timeout: 1_000 }),
      );
      await expect(screen.error(page)).toHaveCount(0);
    });
  }
}

test('the registration form shows at once without nationalities, and the list comes back on its retry', async ({
  page,
}) => {
  const network = await breakDown(page, /\/main\/nationalities\//, 'failing');
  await page.goto('/');
  const nationality = page.getByRole('combobox', { name: 'Nationality' });
  await expect(page.getByRole('textbox', { name: 'E-mail address' })).toBeVisible();
  const retry = page.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(nationality.locator('option:not([disabled])')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('registration-without-nationalities.png') });

  await network.restore();
  await retry.tap();
  await expect(retry).toHaveCount(0);
  await expect.poll(() => nationality.locator('option:not([disabled])').count()).toBeGreaterThan(1);
});

test('a returning visitor whose copy is shown sees the fresh lists, and the note goes, once answers flow', async ({
  page,
}) => {
  await installClock(page);
  await openApp(page);
  await expect(pages(trafficCarousel(page))).toHaveCount(trafficNews.length);
  await tab(page, 'Schedule').tap();
  await expect(cards(page)).toHaveCount(seedEvents(0, true).length);

  const network = await breakDown(page, /\/api\//, 'failing');
  await page.reload();
  const note = page
    .getByRole('status')
    .filter({ hasText: 'No connection: what is shown may be out of date.' });
  await expect(note).toHaveCount(1);
  await expect(pages(trafficCarousel(page))).toHaveCount(trafficNews.length);

  await network.restore();
  // Left alone on Home, the feed asks again on its own; the programme, when shown again.
  await asTimeGoesBy(page, () => expect(note).toHaveCount(0, { timeout: 1_000 }));
  await tab(page, 'Schedule').tap();
  await expect(note).toHaveCount(0);
  await expect(cards(page)).toHaveCount(seedEvents(0, true).length);
});
