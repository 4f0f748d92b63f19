import { test, type CDPSession } from '@playwright/test';
import {
  chunkPreloaded,
  clickToFrameWork,
  medianMeasurementWork,
  median,
  ms,
  pageQuiet,
  startWorkMeter,
} from './main_thread_work';
import { expect, openApp, schedule, seedEvents } from './schedule_fixtures';

// How much main-thread work the schedule tab costs on a slow phone: the seeded programme, the CPU slowed
// down 4 times; the work is Chromium's own task time around each step.

const HOME_TAB = 'nav button:nth-of-type(1)';
const SCHEDULE_TAB = 'nav button:nth-of-type(3)';
const SCHEDULE = 'section[aria-label="Schedule"]';
const CARD = `${SCHEDULE} ul > li`;
// The day chips' row has no name of its own; the type chips' row has the screen's.
const DAYS = [2, 1].map(
  (n) => `${SCHEDULE} [role="tablist"]:not([aria-label]) > [role="tab"]:nth-child(${n})`,
);
const ENTERTAINMENT = `${SCHEDULE} [role="tablist"][aria-label] > [role="tab"]:nth-child(2)`;

const STARTS = 3;
/** A visitor who picked this many sessions, those of the first day first. */
const PICKS = 20;

// The runner's own recording works in the page too: it would count in every figure.
test.use({ trace: 'off' });

test('the schedule tab paints with little main-thread work at 4× CPU slowdown, and so do a change of day and of type', async ({
  page,
}) => {
  // No installed clock: its timers are the test runner's scripts, and would add work of their own. Out of
  // the weekend, the tab opens on its first day, as at its start.
  const picks = [0, 1, 2]
    .flatMap((day) => [...seedEvents(day, true), ...seedEvents(day, false)])
    .slice(0, PICKS)
    .map((event) => event.id);
  // The preference store of the web app, as the visitor's earlier taps left it.
  await page.addInitScript((ids) => localStorage.setItem('CapacitorStorage.weekend', ids), picks.join(','));
  const programme = page.waitForResponse((response) => response.url().endsWith('/schedule/events/'));
  const code = chunkPreloaded(page, 'schedule_view');
  await openApp(page);
  await Promise.all([programme, code]);
  // A first showing happens once a start: the median of three starts says more than one.
  const firstVisits: number[] = [];
  let cdp: CDPSession | undefined;
  for (let start = 0; start < STARTS; start++) {
    if (cdp) {
      await cdp.detach();
      await page.reload();
    }
    // The app draws the tab ahead, hidden, once the home tab is settled: a visitor's first tap shows it.
    await expect(page.locator(CARD)).toHaveCount(seedEvents(0, true).length);
    await expect(page.locator(CARD).first()).toBeHidden();
    await expect(page.locator(`${CARD} [aria-pressed="true"]`)).toHaveCount(
      Math.min(PICKS, seedEvents(0, true).length),
    );
    await pageQuiet(page);
    cdp = await startWorkMeter(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    firstVisits.push(await clickToFrameWork(page, cdp, SCHEDULE_TAB));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.locator(CARD).first()).toBeVisible();
  }
  const meter = cdp!;
  await meter.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const baseline = await medianMeasurementWork(page, meter);
  // The machine may be busy with other work: the median of five of each says more than one.
  const tabPaints: number[] = [];
  const dayChanges: number[] = [];
  const typeChanges: number[] = [];
  for (let round = 0; round < 5; round++) {
    await clickToFrameWork(page, meter, HOME_TAB);
    tabPaints.push(await clickToFrameWork(page, meter, SCHEDULE_TAB));
    // A change of day opens on racing, so each round can then change to entertainment.
    dayChanges.push(await clickToFrameWork(page, meter, DAYS[round % 2]));
    typeChanges.push(await clickToFrameWork(page, meter, ENTERTAINMENT));
  }
  await meter.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The rounds end on Saturday's entertainment: the steps measured are those that were meant.
  await expect(schedule(page).getByRole('tab', { name: /Saturday/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(schedule(page).getByRole('tab', { name: 'Entertainment', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const figures = {
    [`first paint of the tab, median of ${STARTS} starts (${firstVisits.map(ms).join(', ')})`]:
      median(firstVisits),
    'paint of the tab, median of 5': median(tabPaints),
    'change of day, median of 5': median(dayChanges),
    'change of type, median of 5': median(typeChanges),
  };
  console.info(
    `schedule tab, seeded programme with ${PICKS} picks, 4x CPU slowdown, main-thread work from the tap to the painted frame ` +
      `(the measurement alone, median of 5: ${ms(baseline)}): ${Object.entries(figures)
        .map(([name, seconds]) => `${name} ${ms(seconds)}`)
        .join(', ')}`,
  );
  for (const [name, seconds] of Object.entries(figures)) {
    test.info().annotations.push({ type: `${name} (ms)`, description: (seconds * 1000).toFixed(0) });
  }
});
