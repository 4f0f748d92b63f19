import { expect, test, type Page } from '@playwright/test';
import { openApp, schedule, standings, tab } from './schedule_fixtures';
import { addByLink, demoCode, register, toTicketsTab } from './ticket_fixtures';
import { PHONES } from './phones';

// The reader's text size, as the system's font size sets the root's: every text must grow with it and stay whole.

declare global {
  interface Window {
    __baseFontSizes?: WeakMap<Element, number>;
  }
}

/** Each element that holds text of its own, as the visitor sees it (not in a hidden tab behind). */
const TEXT_ELEMENTS = `() => [...document.body.querySelectorAll('*')].filter((element) => {
  if (element.closest('[inert]')) return false;
  const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim());
  const box = element.getBoundingClientRect();
  return own && box.width > 1 && box.height > 1 && getComputedStyle(element).visibility === 'visible';
})`;

/** Notes the font size of every text now on the page, then sets the root's text size to `percent`. */
async function scaleText(page: Page, percent: number): Promise<void> {
  await page.evaluate(
    ({ percent, textElements }) => {
      const sizes = new WeakMap<Element, number>();
      for (const element of (eval(textElements) as () => Element[])()) {
        sizes.set(element, parseFloat(getComputedStyle(element).fontSize));
      }
      window.__baseFontSizes = sizes;
      document.documentElement.style.fontSize = `${percent}%`;
    },
    { percent, textElements: TEXT_ELEMENTS },
  );
}

/**
 * The texts that did not grow with the root, and those cut by their box (their content runs past it), as
 * "text: what is wrong". A box that scrolls on purpose (a list, a row of chips) is not a cut.
 */
function textFaults(page: Page, percent: number): Promise<string[]> {
  return page.evaluate(
    ({ percent, textElements }) => {
      const faults: string[] = [];
      for (const element of (eval(textElements) as () => Element[])()) {
        const text = element.textContent!.trim().slice(0, 40);
        const base = window.__baseFontSizes!.get(element);
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (base !== undefined && size < (base * percent) / 100 - 0.5) {
          faults.push(`${percent} %, ${text}: ${size}px, not ${(base * percent) / 100}px`);
        }
        let box = element as HTMLElement;
        while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
        if (/auto|scroll/.test(getComputedStyle(box).overflow)) continue;
        // A preview held to a few lines, whose whole text opens on a tap, may end in an ellipsis.
        const preview = getComputedStyle(box).webkitLineClamp !== 'none';
        // The title face draws a little above and below its line: a cut line is a whole line high.
        const glyphs = 0.3 * parseFloat(getComputedStyle(box).fontSize);
        if (
          box.scrollWidth > box.clientWidth + 1 ||
          (!preview && box.scrollHeight > box.clientHeight + glyphs)
        ) {
          faults.push(
            `${percent} %, ${text}: ${box.scrollWidth}×${box.scrollHeight} in ${box.clientWidth}×${box.clientHeight}`,
          );
        }
        // A line that scrolls sideways shows all of itself in turn.
        if (element.getAnimations().length) continue;
        // Out of the box it is laid in: drawn over its neighbours, or under them.
        const inner = element.getBoundingClientRect();
        const laidIn = box === element ? box.parentElement! : box;
        const room = laidIn.getBoundingClientRect();
        if (inner.left < room.left - 1 || inner.right > room.right + 1) {
          faults.push(`${percent} %, ${text}: ${Math.round(inner.width)} wide, out of its box`);
        }
        // Cut by a box around it that hides what runs past its sides.
        let clip = element.parentElement;
        while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
        if (!clip || /auto|scroll/.test(getComputedStyle(clip).overflowX)) continue;
        const outer = clip.getBoundingClientRect();
        const seen = inner.right > outer.left && inner.left < outer.right;
        if (seen && (inner.left < outer.left - 1 || inner.right > outer.right + 1)) {
          faults.push(`${percent} %, ${text}: ${Math.round(inner.width)} wide, cut by its box`);
        }
      }
      return faults;
    },
    { percent, textElements: TEXT_ELEMENTS },
  );
}

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await openApp(page);
      await expect(
        page.getByRole('region', { name: 'Home' }).getByRole('heading', { level: 1 }),
      ).toBeVisible();
    },
  },
  {
    name: 'schedule',
    open: async (page) => {
      await openApp(page);
      await tab(page, 'Schedule').tap();
      await expect(schedule(page).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'standings',
    open: async (page) => {
      await openApp(page);
      await tab(page, 'Leaderboard').tap();
      await expect(standings(page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'tickets',
    open: async (page) => {
      await register(page);
      await addByLink(page, await demoCode('ORV-FAMILY'));
      await toTicketsTab(page);
      await expect(page.getByRole('region', { name: 'Ticket' }).getByRole('tab').first()).toBeVisible();
    },
  },
  {
    name: 'drawer',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Menu' }).tap();
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
    },
  },
];

for (const viewport of PHONES) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const screen of SCREENS) {
      test(`the ${screen.name} screen grows its text to 130 % and 200 % and cuts none`, async ({ page }) => {
        await screen.open(page);
        for (const percent of [100, 130, 200]) {
          await scaleText(page, percent);
          await expect.poll(() => textFaults(page, percent)).toEqual([]);
          await page.screenshot({ path: test.info().outputPath(`${screen.name}-${percent}.png`) });
          await page.evaluate(() => (document.documentElement.style.fontSize = ''));
        }
      });
    }

    test('the tab bar keeps each label on one line at the default text size, no word broken', async ({
      page,
    }) => {
      await openApp(page);
      const lines = await page.locator('nav button').evaluateAll((buttons) =>
        buttons.map((button) => {
          const range = document.createRange();
          range.selectNodeContents(button.lastElementChild!);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return `${button.textContent}: ${tops.size}`;
        }),
      );
      expect(lines).toEqual(['Home: 1', 'Track: 1', 'Schedule: 1', 'Leaderboard: 1', 'Ticket: 1']);
    });
  });
}
