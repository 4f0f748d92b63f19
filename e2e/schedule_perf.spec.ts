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

test('the schedule tab paints quickly at 4× CPU slowdown, and so do a change of day and of type', async ({
  page,
}) => {
  await page.clock.install({ time: venueTime(0, '07:00') });
  const programme = page.waitForResponse((response) => response.url().endsWith('/schedule/events/'));
  await openApp(page);
  await programme;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const figures = {
    'first paint of the tab': await tapToFrame(tab(page, 'Schedule')),
    'change of day': await tapToFrame(schedule(page).getByRole('tab', { name: /Saturday/ })),
    'change of type': await tapToFrame(
      schedule(page).getByRole('tab', { name: 'Entertainment', exact: true }),
    ),
  };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(schedule(page).getByRole('tab', { name: 'Entertainment', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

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
