/*
 * Checks that text grown to 130 % and 200 % stays whole and uncovered, on the listed phones and in
 * the listed languages. The table of screens supplies an opener for each one; a nested loop turns
 * it into tests that scale the text, poll for faults, take a picture and scroll on. Two further
 * tests look at the tab bar alone, one across languages and text sizes, the other at the default
 * size. An opener has to wait for its screen's content before it returns, because measuring starts
 * straight after it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Messages } from '../src/l10n/outputs/intl/messages_en';
import { expectNoAxeViolations } from './axe';
import { withAnalyticsConsent } from './consent';
import { button, LANGUAGES, openAppIn, registerIn, tabIn } from './language_fixtures';
import { PHONES } from './phones';
import { coverFaults, resetTextSize, scaleText, scrollOn, tabLabels, textFaults } from './text_checks';
import { demoCode } from './ticket_fixtures';

// The reader's text size, as the system's font size sets the root's: every text must grow with it and stay
// whole, in every language.

const region = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * Exact, because a plain name would also match a longer heading that contains it.
 */
const screenTitle = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

/**
 * Registers first, then opens the ticket link, accepts the terms and answers no to adding more,
 * which leads to the tickets tab. The wait for a tab inside the region shows that the tickets
 * themselves have come, not just the empty region.
 */
async function openTickets(page: Page, m: Messages): Promise<void> {
  await withAnalyticsConsent(page);
  await registerIn(page, m);
  await page.goto(`/ticket/${await demoCode('ORV-FAMILY')}`);
  await button(page, m.ticketScanTermsUnderstand).tap();
  await button(page, m.ticketScanMoreNo).tap();
  await expect(region(page, m.navTicketLabel).getByRole('tab').first()).toBeVisible();
}

/**
 * The name goes into both the test title and the picture's file name, so it must be unique here:
 * Playwright refuses two tests with the same full title.
 */
const SCREENS: { name: string; open: (page: Page, m: Messages) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page, m) => {
      await openAppIn(page, m);
      await expect(region(page, m.navHomeLabel).getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
  {
    name: 'schedule',
    open: async (page, m) => {
      await openAppIn(page, m);
      await tabIn(page, m.navScheduleLabel).tap();
      await expect(region(page, m.navScheduleLabel).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'standings',
    open: async (page, m) => {
      await openAppIn(page, m);
      await tabIn(page, m.navStandingsLabel).tap();
      await expect(region(page, m.navStandingsLabel).getByRole('listitem').first()).toBeVisible();
    },
  },
  { name: 'tickets', open: openTickets },
  {
    name: 'ticket shown in full',
    open: async (page, m) => {
      await openTickets(page, m);
      await region(page, m.navTicketLabel).locator('li > button').first().tap();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'registration',
    // Loads the root directly instead of using openAppIn: with a fresh profile the app starts on
    // the registration form.
    open: async (page, m) => {
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: m.ticketRegisterEmailLabel })).toBeVisible();
    },
  },
  {
    name: 'map sheet',
    open: async (page, m) => {
      await openAppIn(page, m);
      await tabIn(page, m.navTrackLabel).tap();
      // Focus and Enter work without a free point on the button to hit, which a tap would wait
      // for.
      await region(page, m.navTrackLabel).getByRole('button').first().focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog').getByRole('heading', { level: 2 })).toBeVisible();
    },
  },
  {
    name: 'SOS',
    open: async (page, m) => {
      await openAppIn(page, m);
      await button(page, m.sosTitle).tap();
      await expect(screenTitle(page, m.sosTitle)).toBeFocused();
    },
  },
  {
    name: 'harassment advice',
    open: async (page, m) => {
      await openAppIn(page, m);
      await button(page, m.sosTitle).tap();
      await button(page, m.sosHarassmentButton).tap();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'partner sheet',
    open: async (page, m) => {
      await openAppIn(page, m);
      await button(page, m.topMenuLabel).tap();
      await button(page, m.drawerMenuPartners).tap();
      await region(page, m.partnersTitle).getByRole('listitem').first().getByRole('button').tap();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page, m) => {
      await openAppIn(page, m);
      // Matches on the beginning of the name only, so the button is found whatever text follows
      // the title in its label.
      await page.getByRole('button', { name: new RegExp(`^${m.notifTitle}`) }).tap();
      await expect(screenTitle(page, m.notifTitle)).toBeFocused();
      await expect(region(page, m.notifTitle).getByRole('listitem').first()).toBeVisible();
    },
  },
  // The screens the menu opens, by the menu's label and the screen's title; the partners once their list came.
  ...(
    [
      ['partners', 'drawerMenuPartners', 'partnersTitle', true],
      ['personal data', 'drawerMenuInfo', 'infoTitle'],
      ['mobility', 'drawerMenuMobility', 'mobilityInfoTitle'],
      ['authorizations', 'drawerMenuAuthorizations', 'authorizationsTitle'],
      ['problem report', 'drawerMenuProblem', 'problemReportTitle'],
    ] as const
  ).map(([name, item, title, ready]) => ({
    name,
    // Rows without a fourth value leave `ready` undefined, so for them the focused title is the
    // last thing awaited.
    open: async (page: Page, m: Messages) => {
      await openAppIn(page, m);
      await button(page, m.topMenuLabel).tap();
      await button(page, m[item]).tap();
      await expect(screenTitle(page, m[title])).toBeFocused();
      if (ready) await expect(region(page, m[title]).getByRole('listitem').first()).toBeVisible();
    },
  })),
  {
    name: 'drawer',
    open: async (page, m) => {
      await openAppIn(page, m);
      await button(page, m.topMenuLabel).tap();
      await expect(page.getByRole('dialog', { name: m.topMenuLabel })).toBeVisible();
    },
  },
];

// The loops run while the file loads and only declare tests: 17 screens give 17 tests for each
// pair of phone and language.
for (const viewport of PHONES) {
  for (const language of LANGUAGES) {
    test.describe(`at ${viewport.width} × ${viewport.height} in ${language.name}`, () => {
      test.use({ viewport, locale: language.locale });
      for (const screen of SCREENS) {
        test(`the ${screen.name} screen grows its text to 130 % and 200 % and cuts, covers or breaks none`, async ({
          page,
        }) => {
          await screen.open(page, language.messages);
          // 100 is measured too, so a fault that has nothing to do with growth shows up under its
          // own percentage.
          for (const percent of [100, 130, 200]) {
            await scaleText(page, percent);
            await expect
              .poll(async () => [...(await textFaults(page, percent)), ...(await coverFaults(page, percent))])
              .toEqual([]);
            await page.screenshot({ path: test.info().outputPath(`${screen.name}-${percent}.png`) });
            // The rest of the screen, a screenful at a time.
            for (let step = 1; await scrollOn(page); step++) {
              // Scrolling changes what lies over what, so the cover check runs again for each
              // screenful; the text check ran once, before scrolling.
              await expect.poll(() => coverFaults(page, percent)).toEqual([]);
              // Steps count from 1, after the unnumbered first picture: two successful scrolls at
              // 200 on home give home-200.png, home-200-1.png and home-200-2.png.
              await page.screenshot({
                path: test.info().outputPath(`${screen.name}-${percent}-${step}.png`),
              });
            }
            // Undone before the next percentage, so that each pass scales from the page's own size
            // and not from an already enlarged one.
            await resetTextSize(page);
          }
        });
      }
    });
  }

  for (const { name, locale, messages: m } of LANGUAGES) {
    test.describe(`at ${viewport.width} × ${viewport.height} in ${name}`, () => {
      test.use({ viewport, locale });
      test('the tab bar never cuts a word of its labels, and names each tab by its label', async ({
        page,
      }) => {
        await openAppIn(page, m);
        // In the bar's order, which the checks below rely on: the list is compared whole at 100 %,
        // its last entry is dropped when tapping, and its index picks the button whose name is
        // read.
        const labels = [
          m.navHomeLabel,
          m.navTrackLabel,
          m.navScheduleLabel,
          m.navStandingsLabel,
          m.navTicketLabel,
        ];
        for (const percent of [100, 130, 200]) {
          // Each pass overwrites the same inline style, so nothing needs resetting. With the usual
          // 16px default, 130 % makes the root 20.8px and 200 % makes it 32px.
          await page.evaluate(
            (percent) => (document.documentElement.style.fontSize = `${percent}%`),
            percent,
          );
          // The tickets tab of a visitor who skipped the registration opens its form, not a tab.
          for (const current of labels.slice(0, -1)) {
            await tabIn(page, current).tap();
            await expect(tabIn(page, current)).toHaveAttribute('aria-current', 'page');
            // The bar measures its labels again once the text size has changed.
            await expect
              .poll(async () => (await tabLabels(page)).filter((line) => !/: (shown|hidden)$/.test(line)))
              .toEqual([]);
            // The poll above accepts shown and hidden alike and only waits until no other result
            // is left; this second reading tells which labels are actually shown.
            const seen = await tabLabels(page);
            // Every label shows at the default size; at a larger one, at least the current tab's.
            if (percent === 100) expect(seen).toEqual(labels.map((label) => `${label}: shown`));
            else expect(seen).toContain(`${current}: shown`);
          }
          // The labels the bar hides at a large text size stay the names a screen reader gives the tabs.
          for (const [index, label] of labels.entries()) {
            await expect(page.getByRole('navigation').getByRole('button').nth(index)).toHaveAccessibleName(
              label,
            );
          }
          await expectNoAxeViolations(page);
        }
      });
    });
  }

  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    test('the tab bar keeps each label on one line at the default text size, no word broken', async ({
      page,
    }) => {
      await openAppIn(page, LANGUAGES[0]!.messages);
      const lines = await page.locator('nav button').evaluateAll((buttons) =>
        buttons.map((button) => {
          // A range over the label's contents yields a rectangle per line of text, so the distinct
          // tops count the lines: tops of 12.2 and 12.4 both round to 12 and count as one, while
          // 12 and 28 count as two.
          const range = document.createRange();
          range.selectNodeContents(button.lastElementChild!);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return `${button.textContent}: ${tops.size}`;
        }),
      );
      // The expected texts are written out in English, so the first entry of LANGUAGES has to be
      // the English one.
      expect(lines).toEqual(['Home: 1', 'Track: 1', 'Schedule: 1', 'Leaderboard: 1', 'Ticket: 1']);
    });
  });
}
