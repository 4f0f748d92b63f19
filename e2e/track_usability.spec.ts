import { test, type Locator, type Page } from '@playwright/test';
import { messagesDe } from '../src/l10n/outputs/intl/messages_de';
import {
  categories,
  category,
  categoryNamed,
  chips,
  expect,
  facts,
  interest,
  interests,
  map,
  markerNames,
  markers,
  namesIn,
  openMapTab,
  screenTitle,
  search,
  tab,
} from './track_fixtures';

// What a first-time visitor trips over on the map's screens: a list that jumps, searches that need exact
// accents, names in code-unit order, small touch targets, cut-off labels.

const results = (page: Page) => page.getByRole('list').getByRole('button');

async function openFilters(page: Page): Promise<void> {
  await openMapTab(page);
  await chips(page).filter({ hasText: '+ See more' }).tap();
  await expect(screenTitle(page, 'Map filters')).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await openMapTab(page);
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(screenTitle(page, 'Search')).toBeVisible();
}

/** Where the screen's title and its "Apply filters" bar are, and how far any page element is scrolled. */
async function filterScreenLayout(page: Page) {
  const title = (await screenTitle(page, 'Map filters').boundingBox())!;
  const apply = (await page.getByRole('button', { name: 'Apply filters' }).boundingBox())!;
  const scrolled = await page.evaluate(() =>
    [document.scrollingElement!, ...document.querySelectorAll('body *')]
      .filter((element) => element.scrollTop > 0 && element.tagName !== 'UL')
      .map((element) => element.className),
  );
  return { titleTop: Math.round(title.y), applyBottom: Math.round(apply.y + apply.height), scrolled };
}

test.describe('the filter screen stays in place', () => {
  test.use({ viewport: { width: 412, height: 600 } });

  test('ticking the lowest row leaves the title at the top and "Apply filters" at the bottom', async ({
    page,
  }) => {
    await openFilters(page);
    const before = await filterScreenLayout(page);
    expect(before.scrolled).toEqual([]);
    const last = page.getByRole('checkbox', { name: categories.at(-1)!.name, exact: true });
    await last.tap();
    await expect(last).toBeChecked();
    expect(await filterScreenLayout(page)).toEqual(before);
  });

  test('tabbing down the whole list leaves the title at the top and "Apply filters" at the bottom', async ({
    page,
  }) => {
    await openFilters(page);
    const before = await filterScreenLayout(page);
    await page.getByRole('checkbox', { name: categories[0].name, exact: true }).focus();
    for (let row = 1; row < categories.length; row++) await page.keyboard.press('Tab');
    await expect(page.getByRole('checkbox', { name: categories.at(-1)!.name, exact: true })).toBeFocused();
    expect(await filterScreenLayout(page)).toEqual(before);
  });
});

test.describe('search without exact accents or case', () => {
  const named = (name: string) => interests.find((point) => point.name === name)!;
  for (const { typed, found } of [
    { typed: 'crepe', found: 'Crêpe stand' },
    { typed: 'CREPE', found: 'Crêpe stand' },
    { typed: 'chicane cafe', found: 'Chicane café' },
    { typed: 'paddock cafe', found: 'Paddock café' },
  ]) {
    test(`"${typed}" finds "${found}"`, async ({ page }) => {
      await openSearch(page);
      await search(page, typed);
      await expect(results(page)).toHaveText([`${found} - ${category(named(found).category).name}`]);
    });
  }
});

test('points are listed in the order people read numbers: "Toilets 2" before "Toilets 10"', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, 'Toilets');
  const listed = (await results(page).allTextContents()).map((text) => text.split(' - ')[0]);
  const toilets = listed.filter((name) => /^Toilets \d+$/.test(name));
  expect(toilets.length).toBeGreaterThan(10);
  expect(toilets).toEqual(toilets.map((_, index) => `Toilets ${index + 1}`));
});

test('the search field has the focus when the search screen opens', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  await page.keyboard.type('crepe');
  await expect(results(page)).toHaveText([/^Crêpe stand - /]);
});

test('the start and destination pickers say which they pick', async ({ page }) => {
  await openMapTab(page);
  await page.getByRole('button', { name: 'Itinerary' }).tap();
  for (const { field, heading } of [
    { field: 'Select a location', heading: 'Choose a start' },
    { field: 'Select a destination', heading: 'Choose a destination' },
  ]) {
    await page.getByRole('textbox', { name: field }).tap();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
  }
});

test.describe('in German at 360 pixels wide', () => {
  test.use({ locale: 'de-DE', viewport: { width: 360, height: 800 } });

  test('a long category name in the point sheet wraps instead of being cut', async ({ page }) => {
    const de = messagesDe;
    await page.goto('/');
    await page.getByRole('button', { name: de.ticketRegisterSkip }).tap();
    await tab(page, de.navTrackLabel!).tap();
    await page.getByRole('button', { name: de.trackSearchTitle, exact: true }).tap();
    await page.getByRole('button', { name: 'Shuttle-Haltestellen', exact: true }).tap();
    await results(page).first().tap();
    const marker = page.getByRole('region').getByRole('button').first();
    await marker.focus();
    await page.keyboard.press('Enter');
    const badge = page.getByRole('dialog').getByText('Shuttle-Haltestellen', { exact: true });
    await expect(badge).toBeVisible();
    const fits = await badge.evaluate((element) => ({
      wide: element.scrollWidth <= element.clientWidth,
      high: element.scrollHeight <= element.clientHeight,
      lines: (() => {
        const style = getComputedStyle(element);
        const text = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return Math.round(text / parseFloat(style.lineHeight));
      })(),
    }));
    expect(fits.wide && fits.high).toBe(true);
    expect(fits.lines).toBeLessThanOrEqual(2);
  });
});

/**
 * The presses that miss the control among eight on the 48-pixel circle around its centre (a round button's
 * corners are no part of it, so a circle rather than a square).
 */
async function touchArea(page: Page, control: Locator): Promise<string[]> {
  const box = (await control.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const probes = Array.from({ length: 8 }, (_, k) => [
    centre.x + 23.5 * Math.cos((k * Math.PI) / 4),
    centre.y + 23.5 * Math.sin((k * Math.PI) / 4),
  ]);
  const handle = await control.elementHandle();
  return page.evaluate(
    ({ probes, target }) =>
      probes
        .filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          return !hit || !(target === hit || target!.contains(hit));
        })
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`),
    { probes, target: handle },
  );
}

test.describe('every control offers 48 pixels of touch area', () => {
  const controls: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'a filter chip of the map',
      open: async (page) => {
        await openMapTab(page);
        return chips(page).first();
      },
    },
    {
      name: 'a category chip of the search',
      open: async (page) => {
        await openSearch(page);
        return page.getByRole('button', { name: categories[1].name, exact: true });
      },
    },
    {
      name: "the search's clear button",
      open: async (page) => {
        await openSearch(page);
        await search(page, 'bar');
        return page.getByRole('button', { name: 'Clear search' });
      },
    },
    {
      name: "the itinerary form's segment",
      open: async (page) => {
        await openMapTab(page);
        await page.getByRole('button', { name: 'Itinerary' }).tap();
        return page.getByRole('button', { name: 'The shortest' });
      },
    },
    {
      name: "the itinerary form's close button",
      open: async (page) => {
        await openMapTab(page);
        await page.getByRole('button', { name: 'Itinerary' }).tap();
        return page.getByRole('button', { name: 'Close' });
      },
    },
  ];
  for (const { name, open } of controls) {
    test(name, async ({ page }) => {
      const control = await open(page);
      await expect(control).toBeVisible();
      expect(await touchArea(page, control)).toEqual([]);
    });
  }
});

/** Chooses a point in the search screen opened from an itinerary field. */
async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByRole('textbox', { name: field }).tap();
  await search(page, name);
  await results(page)
    .filter({ hasText: new RegExp(`^${name} - `) })
    .tap();
  await expect(page.getByRole('textbox', { name: field })).toHaveValue(name);
}

/** What the map shows of the visitor's own choices: the markers and each chip's state. */
async function choices(page: Page) {
  return {
    markers: await markerNames(page),
    chips: await chips(page).evaluateAll((all) =>
      all.map((chip) => `${chip.textContent} ${chip.getAttribute('aria-pressed')}`),
    ),
  };
}

test.describe("an itinerary gives back the visitor's filters and search", () => {
  const routeFrom = (page: Page, from: string, to: string) => async () => {
    await page.getByRole('button', { name: 'Itinerary' }).tap();
    await choose(page, 'Select a location', from);
    await choose(page, 'Select a destination', to);
    await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
  };
  const cases: { name: string; setUp: (page: Page) => Promise<void>; to: () => string; found: boolean }[] = [
    {
      name: 'a chip turned off, after "Exit"',
      setUp: async (page) => {
        await chips(page).filter({ hasText: 'Food' }).tap();
      },
      to: () => interest(facts.routes.to).name,
      found: true,
    },
    {
      name: 'a search shown with "See all", after "Exit"',
      setUp: async (page) => {
        await page.getByRole('button', { name: 'Search', exact: true }).tap();
        await page.getByRole('button', { name: 'Gates', exact: true }).tap();
        await page.getByRole('button', { name: /^See all/ }).tap();
        await expect.poll(() => markerNames(page)).toEqual(namesIn([categoryNamed('Gates').id]));
      },
      to: () => interest(facts.routes.to).name,
      found: true,
    },
    {
      name: 'a chip turned off, when no route is found',
      setUp: async (page) => {
        await chips(page).filter({ hasText: 'Drinks' }).tap();
      },
      to: () => interest(facts.routes.from).name,
      found: false,
    },
  ];
  for (const { name, setUp, to, found } of cases) {
    test(name, async ({ page }) => {
      await openMapTab(page);
      await expect.poll(async () => (await markerNames(page)).length).toBeGreaterThan(0);
      await setUp(page);
      const before = await choices(page);
      await routeFrom(page, interest(facts.routes.from).name, to())();
      const status = page.getByRole('region', { name: 'Your itinerary to' });
      if (found) {
        await expect(status).toBeVisible();
        await status.getByRole('button', { name: 'Exit' }).tap();
      } else {
        await expect(page.getByRole('alert')).toContainText('No route was found');
      }
      await expect(status).toHaveCount(0);
      await expect.poll(() => choices(page)).toEqual(before);
    });
  }
});

/** Whether every element is inside the map's viewport, clear of the filter bar. */
async function allInView(page: Page, elements: Locator): Promise<{ shown: number; outside: number }> {
  const area = (await map(page).boundingBox())!;
  const bar = (await page.getByRole('group', { name: 'Map filters' }).boundingBox())!;
  const boxes = await elements.evaluateAll((all) =>
    all.map((element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
    }),
  );
  const outside = boxes.filter(
    (box) =>
      box.left < area.x ||
      box.right > area.x + area.width ||
      box.top < bar.y + bar.height ||
      box.bottom > area.y + area.height,
  );
  return { shown: boxes.length, outside: outside.length };
}

test.describe('the map frames what was asked for', () => {
  test('a computed route is shown whole', async ({ page }) => {
    await openMapTab(page);
    await page.getByRole('button', { name: 'Itinerary' }).tap();
    await choose(page, 'Select a location', interest(facts.routes.from).name);
    await choose(page, 'Select a destination', interest(facts.routes.to).name);
    await page.getByRole('button', { name: 'Itinerary', exact: true }).tap();
    const lines = map(page).locator('line');
    await expect(lines).not.toHaveCount(0);
    await expect.poll(() => allInView(page, lines)).toEqual({ shown: await lines.count(), outside: 0 });
    await expect.poll(() => allInView(page, markers(page))).toEqual({ shown: 2, outside: 0 });
  });

  test('"See all" shows every result', async ({ page }) => {
    await openMapTab(page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await page.getByRole('button', { name: 'Gates', exact: true }).tap();
    const count = namesIn([categoryNamed('Gates').id]).length;
    await page.getByRole('button', { name: `See all (${count})` }).tap();
    await expect(markers(page)).toHaveCount(count);
    await expect.poll(() => allInView(page, markers(page))).toEqual({ shown: count, outside: 0 });
  });
});

test.describe('a map that could not load offers a way on', () => {
  const unreachable = (page: Page) =>
    page.context().route('**/api/map/**', (route) => route.abort('internetdisconnected'));
  const loadingState = (page: Page) => page.getByText('Loading the track...');

  test('"Try again" loads it once the backend answers', async ({ page }) => {
    await unreachable(page);
    await openMapTab(page);
    await expect(page.getByRole('alert')).toContainText('Error...');
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // Still unreachable: the same error and the same way on.
    await retry.tap();
    await expect(page.getByRole('alert')).toContainText('Error...');
    await expect(retry).toBeVisible();
    await page.context().unroute('**/api/map/**');
    await retry.tap();
    await expect(chips(page).first()).toBeVisible();
    await expect(loadingState(page)).toHaveCount(0);
  });

  test('the network coming back loads it without a tap', async ({ page }) => {
    await unreachable(page);
    await openMapTab(page);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.context().setOffline(true);
    await page.context().unroute('**/api/map/**');
    await page.context().setOffline(false);
    await expect(chips(page).first()).toBeVisible();
    await expect(loadingState(page)).toHaveCount(0);
  });
});
