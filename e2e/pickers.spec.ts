/*
 * Puts each entry of the pickers table through the same accessibility check at each phone size. An
 * entry's open function brings a fresh page to the point where its list is unfolded; the shared
 * test body then waits for the selected option and runs axe. Another picker needs only another
 * entry.
 */
import { expectNoAxeViolations } from './axe';
import { test, type Page } from '@playwright/test';
import { expect, openApp, standings, tab } from './schedule_fixtures';
import { addByLink, register, toTicketsTab } from './ticket_fixtures';
import { PHONES } from './phones';

// The drop-down pickers, open with their chosen option marked, against WCAG 2.2 AA.

const pickers: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'category picker of the standings',
    open: async (page) => {
      await openApp(page);
      await tab(page, 'Leaderboard').tap();
      await standings(page).getByRole('button', { name: 'Ravozud 1' }).tap();
    },
  },
  {
    name: 'date picker of a wallet with staff tickets',
    open: async (page) => {
      await register(page);
      await addByLink(page, 'ORV-STAFF');
      await toTicketsTab(page);
      await page
        .getByRole('region', { name: 'Ticket' })
        .getByRole('button', { expanded: false })
        .first()
        .tap();
    },
  },
];

for (const viewport of PHONES) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // Set inside the describe block, so each size applies to its own group of tests only.
    test.use({ viewport });
    for (const picker of pickers) {
      test(`the ${picker.name} passes the accessibility checks with its list open`, async ({ page }) => {
        await picker.open(page);
        // Without this wait axe could run before the list is drawn and pass on a closed picker.
        await expect(page.getByRole('option', { selected: true })).toBeVisible();
        await expectNoAxeViolations(page);
      });
    }
  });
}
