/*
 * Opens each listed screen of the map at two widths and scans it for accessibility violations.
 * Each entry of `screens` starts from the map tab and returns only once its screen is visible,
 * because a scan made earlier would judge the previous one. The loops at the end make one test for
 * each pair of width and screen, eight in all.
 */
import { test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { chips, expect, markerNames, openMapTab, screenTitle } from './track_fixtures';

// The map and its search and filter screens for every visitor: axe-core's WCAG 2.2 AA rules, on the phone
// and on a narrow one.

const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the map',
    open: async (page) => {
      // The markers arrive after the map itself; scanning without them would leave their names and
      // sizes unchecked.
      await expect.poll(async () => (await markerNames(page)).length).toBeGreaterThan(0);
    },
  },
  {
    name: 'the map with the itinerary form',
    open: async (page) => {
      await page.getByRole('button', { name: 'Itinerary' }).tap();
      await expect(page.getByRole('button', { name: 'The shortest' })).toBeVisible();
    },
  },
  {
    name: 'the filter screen',
    open: async (page) => {
      await chips(page).filter({ hasText: '+ See more' }).tap();
      await expect(screenTitle(page, 'Map filters')).toBeVisible();
    },
  },
  {
    name: 'the search screen',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await expect(screenTitle(page, 'Search')).toBeVisible();
      // The typed text brings up the clear button, so the scan covers it too.
      await page.getByRole('textbox', { name: 'Search' }).fill('bar');
      await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    },
  },
];

for (const width of [412, 360]) {
  test.describe(`no WCAG 2.2 AA violation at ${width} pixels wide`, () => {
    test.use({ viewport: { width, height: width === 412 ? 915 : 740 } });
    for (const { name, open } of screens) {
      test(`on ${name}`, async ({ page }) => {
        await openMapTab(page);
        await open(page);
        await expectNoAxeViolations(page);
      });
    }
  });
}
