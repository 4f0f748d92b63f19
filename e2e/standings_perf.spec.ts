import { test } from '@playwright/test';
import {
  chunkPreloaded,
  clickToFrameWork,
  clickToShownWork,
  measurementWork,
  median,
  ms,
  startWorkMeter,
} from './main_thread_work';
import { expect, openApp, rowText, standings } from './schedule_fixtures';

// How much main-thread work the standings tab costs on a slow phone: the seeded standings (20 drivers and
// 10 teams in the first category), the CPU slowed down 4 times; the work is Chromium's own task time.

const HOME_TAB = 'nav button:nth-of-type(1)';
const STANDINGS_TAB = 'nav button:nth-of-type(4)';
const LEADERBOARD = 'section[aria-label="Leaderboard"]';
const ROW = `${LEADERBOARD} ol > li`;
const TYPES = [2, 1].map((n) => `${LEADERBOARD} [role="tablist"] > [role="tab"]:nth-child(${n})`);
const CATEGORY = `${LEADERBOARD} button[aria-haspopup="listbox"]`;
const OPTIONS = [2, 1].map((n) => `${LEADERBOARD} [role="option"]:nth-child(${n})`);

test('the standings tab opens and changes type and category with little main-thread work at 4× CPU slowdown', async ({
  page,
}) => {
  const code = chunkPreloaded(page, 'standings_global_view');
  await openApp(page);
  await code;
  const cdp = await startWorkMeter(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const baselines: number[] = [];
  for (let round = 0; round < 5; round++) baselines.push(await measurementWork(page, cdp));
  const baseline = median(baselines);
  // Until the first category's lines are drawn: the categories and the standing come from the network.
  const firstOpening = await clickToShownWork(page, cdp, STANDINGS_TAB, ROW);
  // The machine may be busy with other work: the median of five of each says more than one.
  const tabOpenings: number[] = [];
  const typeChanges: number[] = [];
  const categoryChanges: number[] = [];
  for (let round = 0; round < 5; round++) {
    await clickToFrameWork(page, cdp, HOME_TAB);
    tabOpenings.push(await clickToShownWork(page, cdp, STANDINGS_TAB, ROW));
  }
  for (let round = 0; round < 5; round++) {
    // Teams, then drivers, then teams: both lists are drawn.
    typeChanges.push(await clickToFrameWork(page, cdp, TYPES[round % 2]));
  }
  for (let round = 0; round < 5; round++) {
    await clickToFrameWork(page, cdp, CATEGORY);
    // The lines make way for the placeholder until the other category's standing is in.
    categoryChanges.push(await clickToShownWork(page, cdp, OPTIONS[round % 2], ROW));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The rounds end on the second category's drivers: the steps measured are those that were meant.
  await expect(standings(page).getByRole('button', { name: 'Ravozud 2' })).toBeVisible();
  await expect(standings(page).getByRole('tab', { name: 'Drivers' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rowText(standings(page).getByRole('listitem').first())).toHaveText(/^01, \w+ \w+, \d+ \/ /);

  const figures = {
    'first opening, to its lines': firstOpening,
    'opening again, median of 5': median(tabOpenings),
    'drivers / teams, median of 5': median(typeChanges),
    'change of category, to its lines, median of 5': median(categoryChanges),
  };
  console.info(
    `standings tab, seeded standings, 4x CPU slowdown, main-thread work from the tap to the painted frame ` +
      `(the measurement alone, median of 5: ${ms(baseline)}): ${Object.entries(figures)
        .map(([name, seconds]) => `${name} ${ms(seconds)}`)
        .join(', ')}`,
  );
  for (const [name, seconds] of Object.entries(figures)) {
    test.info().annotations.push({ type: `${name} (ms)`, description: (seconds * 1000).toFixed(0) });
  }
});
