import { test, type CDPSession, type Page } from '@playwright/test';
import {
  chunkPreloaded,
  clickToFrameWork,
  clickToShownWork,
  medianMeasurementWork,
  median,
  ms,
  startWorkMeter,
  taskSeconds,
  untilShown,
} from './main_thread_work';
import { expect, openApp, rowText, standingLines, standings } from './schedule_fixtures';

// How much main-thread work the standings tab costs on a slow phone: the seeded standings (20 drivers and
// 10 teams in the first category), the CPU slowed down 4 times; the work is Chromium's own task time.

const HOME_TAB = 'nav button:nth-of-type(1)';
const STANDINGS_TAB = 'nav button:nth-of-type(4)';
const LEADERBOARD = 'section[aria-label="Leaderboard"]';
const ROW = `${LEADERBOARD} ol > li`;
const TYPES = [2, 1].map((n) => `${LEADERBOARD} [role="tablist"] > [role="tab"]:nth-child(${n})`);
const CATEGORY = `${LEADERBOARD} button[aria-haspopup="listbox"]`;
/** The second and the first category of the list, with their ids. */
const OPTIONS = [2, 1].map((n) => ({ id: n, selector: `${LEADERBOARD} [role="option"]:nth-child(${n})` }));

const lastLine = (count: number) => `${ROW}:nth-child(${count})`;

/** The work of a step until its first lines are drawn, and until all its lines are (the rest come at idle). */
async function stepWork(page: Page, cdp: CDPSession, step: () => Promise<number>, lines: number) {
  const before = await taskSeconds(cdp);
  const first = await step();
  await untilShown(page, lastLine(lines));
  return { first, all: (await taskSeconds(cdp)) - before };
}

type StepFigures = { first: number; all: number };
const medianOf = (steps: StepFigures[]): StepFigures => ({
  first: median(steps.map((step) => step.first)),
  all: median(steps.map((step) => step.all)),
});

// The runner's own recording works in the page too: it would count in every figure.
test.use({ trace: 'off' });

test('the standings tab opens and changes type and category with little main-thread work at 4× CPU slowdown', async ({
  page,
}) => {
  const code = chunkPreloaded(page, 'standings_global_view');
  await openApp(page);
  await code;
  const cdp = await startWorkMeter(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const baseline = await medianMeasurementWork(page, cdp);
  // The first category's drivers, drawn ahead, hidden, once the home tab is settled.
  await untilShown(page, lastLine(standingLines(1, true)));
  const open = () => clickToFrameWork(page, cdp, STANDINGS_TAB);
  const firstOpening = await stepWork(page, cdp, open, standingLines(1, true));
  // The machine may be busy with other work: the median of five of each says more than one.
  const tabOpenings: StepFigures[] = [];
  const typeChanges: StepFigures[] = [];
  const categoryChanges: StepFigures[] = [];
  // Once shown, the tab stays drawn, hidden, while another is shown.
  const showAgain = () => clickToFrameWork(page, cdp, STANDINGS_TAB);
  for (let round = 0; round < 5; round++) {
    await clickToFrameWork(page, cdp, HOME_TAB);
    tabOpenings.push(await stepWork(page, cdp, showAgain, standingLines(1, true)));
  }
  for (let round = 0; round < 5; round++) {
    // Teams, then drivers, then teams: both lists are drawn.
    const toTeams = round % 2 === 0;
    const change = () => clickToFrameWork(page, cdp, TYPES[round % 2]);
    typeChanges.push(await stepWork(page, cdp, change, standingLines(1, !toTeams)));
  }
  for (let round = 0; round < 5; round++) {
    await clickToFrameWork(page, cdp, CATEGORY);
    // The lines make way for the placeholder until the other category's standing is in; it opens on drivers.
    const option = OPTIONS[round % 2];
    const change = () => clickToShownWork(page, cdp, option.selector, ROW);
    categoryChanges.push(await stepWork(page, cdp, change, standingLines(option.id, true)));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The rounds end on the second category's drivers: the steps measured are those that were meant.
  await expect(standings(page).getByRole('button', { name: 'Ravozud 2' })).toBeVisible();
  await expect(standings(page).getByRole('tab', { name: 'Drivers' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rowText(standings(page).getByRole('listitem').first())).toHaveText(/^01, \w+ \w+, \d+ \/ /);
  await expect(standings(page).getByRole('listitem')).toHaveCount(standingLines(2, true));

  const figures = {
    'first opening': firstOpening,
    'opening again, median of 5': medianOf(tabOpenings),
    'drivers / teams, median of 5': medianOf(typeChanges),
    'change of category, median of 5': medianOf(categoryChanges),
  };
  console.info(
    `standings tab, seeded standings, 4x CPU slowdown, main-thread work from the tap to the first lines ` +
      `drawn / to all lines drawn (the measurement alone, median of 5: ${ms(baseline)}): ${Object.entries(
        figures,
      )
        .map(([name, { first, all }]) => `${name} ${ms(first)} / ${ms(all)}`)
        .join(', ')}`,
  );
  for (const [name, { first, all }] of Object.entries(figures)) {
    test
      .info()
      .annotations.push({ type: `${name}, first lines (ms)`, description: (first * 1000).toFixed(0) });
    test.info().annotations.push({ type: `${name}, all lines (ms)`, description: (all * 1000).toFixed(0) });
  }
});
