import { test, type Locator } from '@playwright/test';
import { expect, openApp, schedule, tab, venueTime } from './schedule_fixtures';

/**
 * Main-thread time from a click to the frame that shows its result: the click is dispatched in the page, so
 * that none of the test runner's own work falls inside, and the clock stops in a task queued after the next
 * animation frame, so that the render, style and layout of that frame are inside.
 */
function tapToFrame(target: Locator): Promise<number> {
  return target.evaluate(
    (element: HTMLElement) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        element.click();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

test('the schedule tab paints quickly at 4× CPU slowdown, and so do a change of day and of type', async ({
  page,
}) => {
  await page.clock.install({ time: venueTime(0, '07:00') });
  const programme = page.waitForResponse((response) => response.url().endsWith('/schedule/events/'));
  await openApp(page);
  await programme;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const home = tab(page, 'Home');
  const scheduleTab = tab(page, 'Schedule');
  const days = [
    schedule(page).getByRole('tab', { name: /Saturday/ }),
    schedule(page).getByRole('tab', { name: /Friday/ }),
  ];
  // A change of day opens on racing, so each round can then change to entertainment.
  const entertainment = schedule(page).getByRole('tab', { name: 'Entertainment', exact: true });
  const firstVisit = await tapToFrame(scheduleTab);
  // The machine may be busy with other work: the median of five of each says more than one.
  const tabPaints: number[] = [];
  const dayChanges: number[] = [];
  const typeChanges: number[] = [];
  for (let round = 0; round < 5; round++) {
    await tapToFrame(home);
    tabPaints.push(await tapToFrame(scheduleTab));
    dayChanges.push(await tapToFrame(days[round % 2]));
    typeChanges.push(await tapToFrame(entertainment));
  }
  const figures = {
    'first paint of the tab': firstVisit,
    'paint of the tab, median of 5': median(tabPaints),
    'change of day, median of 5': median(dayChanges),
    'change of type, median of 5': median(typeChanges),
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(entertainment).toHaveAttribute('aria-selected', 'true');

  console.info(
    `Schedule at 4× CPU slowdown, seeded programme, tap to painted frame: ${Object.entries(figures)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)} ms`)
      .join(', ')}`,
  );
  for (const [name, ms] of Object.entries(figures)) {
    test.info().annotations.push({ type: `${name} (ms)`, description: ms.toFixed(1) });
    // A sanity bound only: the figure itself is the measurement.
    expect(ms).toBeLessThan(1000);
  }
});
