import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession } from '@playwright/test';
import { asReturningVisitor } from './consent';
import {
  chunkPreloaded,
  taskSeconds,
  clickToFrameWork,
  clickToShownWork,
  median,
  ms,
  pageQuiet,
  startWorkMeter,
} from './main_thread_work';

// How much main-thread work the first showing of each tab costs on a slow phone, the CPU slowed down 4
// times: from the tap to the tab's first screenful drawn (the map with its markers; the schedule and the
// standings are drawn ahead, hidden, and only shown), and to the page quiet again, everything the tap set
// off done.
// A first showing happens once a start: the median of three.

const HOME_TAB = 'nav button:nth-of-type(1)';
const TABS = [
  {
    name: 'map',
    button: 'nav button:nth-of-type(2)',
    content: '[role="region"][aria-label="Track"] button',
    ahead: false,
  },
  {
    name: 'schedule',
    button: 'nav button:nth-of-type(3)',
    content: 'section[aria-label="Schedule"] ul > li',
    ahead: true,
  },
  {
    name: 'standings',
    button: 'nav button:nth-of-type(4)',
    content: 'section[aria-label="Leaderboard"] ol > li',
    ahead: true,
  },
] as const;
const STARTS = 3;

// The runner's own recording works in the page too: it would count in every figure.
test.use({ trace: 'off' });

test('the first showing of the map, schedule and standings tabs, in main-thread work at 4× CPU slowdown', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await asReturningVisitor(page);
  const figures = new Map<string, { first: number; all: number }[]>(TABS.map((tab) => [tab.name, []]));
  for (let start = 0; start < STARTS; start++) {
    // Every tab's code and the silent loads of the start are in before the first tap, as for a visitor who
    // looks at the home tab for a moment.
    const ready = Promise.all([
      chunkPreloaded(page, 'track_view'),
      chunkPreloaded(page, 'standings_global_view'),
      page.waitForResponse((response) => response.url().endsWith('/map/roads/')),
      page.waitForResponse((response) => /\/ranking\/global\/\d+\/$/.test(response.url())),
    ]);
    await page.goto('/');
    await ready;
    await pageQuiet(page);
    const cdp: CDPSession = await startWorkMeter(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const tab of TABS) {
      // A tab drawn ahead is in the page, hidden, before the tap; the map is drawn by it.
      if (tab.ahead) await expect(page.locator(tab.content).first()).toBeHidden();
      else await expect(page.locator(tab.content)).toHaveCount(0);
      const before = await taskSeconds(cdp);
      const first = tab.ahead
        ? await clickToFrameWork(page, cdp, tab.button)
        : await clickToShownWork(page, cdp, tab.button, tab.content);
      await expect(page.locator(tab.content).first()).toBeVisible();
      await pageQuiet(page);
      figures.get(tab.name)!.push({ first, all: (await taskSeconds(cdp)) - before });
      await clickToFrameWork(page, cdp, HOME_TAB);
      await pageQuiet(page);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  console.info(
    `first showing of a tab, 4x CPU slowdown, main-thread work from the tap to its first screenful / to the ` +
      `page quiet, median of ${STARTS} starts (load average ${load}): ${[...figures]
        .map(([name, works]) => {
          const [first, all] = [
            median(works.map((work) => work.first)),
            median(works.map((work) => work.all)),
          ];
          return `${name} ${ms(first)} / ${ms(all)}`;
        })
        .join(', ')}`,
  );
  for (const [name, works] of figures) {
    const first = median(works.map((work) => work.first));
    test
      .info()
      .annotations.push({ type: `${name}, first screenful (ms)`, description: (first * 1000).toFixed(0) });
  }
});
