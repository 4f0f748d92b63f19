import type { CDPSession, Page } from '@playwright/test';

// Main-thread work as Chromium counts it: the task time of the page's renderer, read through the DevTools
// protocol around a step, so that idle time (waiting for the network or the next frame) stays outside.

export async function startWorkMeter(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // The test runner's first evaluation in a page sets up its own script there: 20-odd ms at a 4x slowdown
  // that belongs to no step. One round trip now, before any slowdown, keeps it out of the first figure.
  await nextFrameDrawn(page);
  return cdp;
}

export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'TaskDuration')!.value;
}

/** Waits, inside the page, until the frame after the current work is drawn. */
function nextFrameDrawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}

/**
 * Starts waiting for the code chunk of a screen ("schedule_view") that the app fetches ahead of its first
 * showing; the promise ends once the page is idle after it, so that a measure holds no download or compile.
 */
export function chunkPreloaded(page: Page, name: string): Promise<void> {
  const chunk = new RegExp(`/${name}-[\\w-]+\\.js$`);
  return page
    .waitForResponse((response) => chunk.test(response.url()))
    .then(() => page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve()))));
}

/**
 * Main-thread seconds from a click on the element to its first drawn frame. The click is dispatched in the
 * page, so that none of the test runner's own input work falls inside.
 */
export async function clickToFrameWork(page: Page, cdp: CDPSession, selector: string): Promise<number> {
  const before = await taskSeconds(cdp);
  await page.evaluate(
    (target) =>
      new Promise<void>((resolve) => {
        (document.querySelector(target) as HTMLElement).click();
        requestAnimationFrame(() => setTimeout(resolve));
      }),
    selector,
  );
  return (await taskSeconds(cdp)) - before;
}

/**
 * Main-thread seconds from a click on the element until an element matching `shown` is in the page and
 * its frame is drawn: for a step whose result waits on the network or on a suspended render. `shown` must
 * match nothing in the page that the click's first change leaves.
 */
export async function clickToShownWork(
  page: Page,
  cdp: CDPSession,
  selector: string,
  shown: string,
): Promise<number> {
  const before = await taskSeconds(cdp);
  await page.evaluate(clickThenShown, { target: selector, wanted: shown });
  return (await taskSeconds(cdp)) - before;
}

/** Waits until an element matching `shown` is in the page and the frame after it is drawn. */
export function untilShown(page: Page, shown: string): Promise<void> {
  return page.evaluate(clickThenShown, { target: null, wanted: shown });
}

/**
 * In the page: clicks `target`, when given, then waits for `wanted` and the next frame. Watched from inside
 * the page: polling from outside would add work of its own to every frame.
 */
function clickThenShown({ target, wanted }: { target: string | null; wanted: string }): Promise<void> {
  return new Promise<void>((resolve) => {
    const settle = () => requestAnimationFrame(() => setTimeout(resolve));
    if (target === null && document.querySelector(wanted)) return settle();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document.body, { childList: true, subtree: true });
    if (target !== null) (document.querySelector(target) as HTMLElement).click();
  });
}

/**
 * Waits until the page has changed nothing for `quietMs`: work still going on (a list drawn a few items at
 * a time) would fall into the first figure, and a slowdown set in the middle of it can stall the page.
 */
export function pageQuiet(page: Page, quietMs = 500): Promise<void> {
  return page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    quietMs,
  );
}

/** The main-thread seconds of the measurement itself: the same round trip with no click. */
export async function measurementWork(page: Page, cdp: CDPSession): Promise<number> {
  const before = await taskSeconds(cdp);
  await nextFrameDrawn(page);
  return (await taskSeconds(cdp)) - before;
}

/** The measurement's own work as the median of five round trips. */
export async function medianMeasurementWork(page: Page, cdp: CDPSession): Promise<number> {
  const rounds: number[] = [];
  for (let round = 0; round < 5; round++) rounds.push(await measurementWork(page, cdp));
  return median(rounds);
}

export const ms = (seconds: number) => `${(seconds * 1000).toFixed(0)} ms`;

/** The middle value: a figure that one step slowed by other work on the machine does not move. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
