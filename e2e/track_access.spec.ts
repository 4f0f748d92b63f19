import { test } from '@playwright/test';
import { expectNoAxeViolations } from './axe';
import { chips, expect, markerNames, openMapTab, screenTitle } from './track_fixtures';

// The map and its search and filter screens for every visitor: axe-core's WCAG 2.2 AA rules.

test.describe('no WCAG 2.2 AA violation', () => {
  test('on the map', async ({ page }) => {
    await openMapTab(page);
    await expect.poll(async () => (await markerNames(page)).length).toBeGreaterThan(0);
    await expectNoAxeViolations(page);
  });

  test('on the filter screen', async ({ page }) => {
    await openMapTab(page);
    await chips(page).filter({ hasText: '+ See more' }).tap();
    await expect(screenTitle(page, 'Map filters')).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('on the search screen', async ({ page }) => {
    await openMapTab(page);
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(screenTitle(page, 'Search')).toBeVisible();
    await page.getByRole('textbox', { name: 'Search' }).fill('bar');
    await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    await expectNoAxeViolations(page);
  });
});
