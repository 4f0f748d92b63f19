import { test, type CDPSession, type Page } from '@playwright/test';
import {
  clickToFrameWork,
  measurementWork,
  median,
  ms,
  pageQuiet,
  startWorkMeter,
  taskSeconds,
} from './main_thread_work';
import { addByLink, cards, demoCode, expect, register, toTicketsTab } from './ticket_fixtures';

// How much main-thread work the tickets tab costs on a slow phone: a wallet of 40-odd tickets over the
// three days, the CPU slowed down 4 times; the work is Chromium's own task time around each step.

const CODES = ['ORV-SKUS', 'ORV-ZONES', 'ORV-CATEGORIES', 'ORV-FAMILY'];

const CARDS = 'section[aria-label="Ticket"] ul:not(ul ul) > li';

// The runner's own recording (screencast and snapshots) works in the page too: it would count in every
// figure, two thirds of the measurement alone.
test.use({ trace: 'off' });

/**
 * Main-thread seconds of a tap on the element, until its first frame is drawn, and until every card of
 * the list is drawn (the cards out of view follow a few a frame).
 */
async function tapWork(page: Page, cdp: CDPSession, selector: string, cards: number) {
  const before = await taskSeconds(cdp);
  const firstFrame = await clickToFrameWork(page, cdp, selector);
  // Watched from inside the page: polling from outside would add work of its own to every frame.
  await page.evaluate(
    ({ list, count }) =>
      new Promise<void>((resolve) => {
        const drawn = () => document.querySelectorAll(list).length === count;
        const settle = () => requestAnimationFrame(() => setTimeout(resolve));
        if (drawn()) return settle();
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          settle();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    { list: CARDS, count: cards },
  );
  return { firstFrame, allCards: (await taskSeconds(cdp)) - before };
}

const STARTS = 3;

type Work = Awaited<ReturnType<typeof tapWork>>;

/**
 * A new start with the wallet on the device: the app draws the tickets tab ahead, hidden, once the home tab
 * is settled, on the earliest day with a ticket. Then the tab is opened, and the next day chosen.
 */
async function measuredStart(page: Page, friday: number, saturday: number) {
  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.locator(CARDS)).toHaveCount(friday);
  await expect(page.locator(CARDS).first()).toBeHidden();
  await page.evaluate(() =>
    Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))),
  );
  await pageQuiet(page);
  const cdp = await startWorkMeter(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const baseline = await measurementWork(page, cdp);
  const open = await tapWork(page, cdp, 'nav button:last-of-type', friday);
  const change = await tapWork(
    page,
    cdp,
    'section[aria-label="Ticket"] [role="tab"][aria-selected="false"]',
    saturday,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await expect(cards(page)).toHaveCount(saturday);
  await expect(page.getByRole('tab', { name: /Saturday/ })).toHaveAttribute('aria-selected', 'true');
  return { baseline, open, change };
}

test('the tickets tab with 40 tickets opens and changes day with little main-thread work', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await register(page);
  const dates: string[][] = [];
  for (const name of CODES) {
    const answer = page.waitForResponse((response) => response.url().includes('/ticketing/info/'));
    await addByLink(page, await demoCode(name));
    const tickets = (await (await answer).json()) as { TicketAvailableDates: string[] }[];
    dates.push(...tickets.map((ticket) => ticket.TicketAvailableDates));
    await toTicketsTab(page);
  }
  const on = (day: string) => dates.filter((list) => list.some((date) => date.startsWith(day))).length;
  const [friday, saturday] = [on('2024-07-26'), on('2024-07-27')];
  expect(dates.length).toBeGreaterThanOrEqual(40);
  // The machine may be busy with other work: the median of three starts says more than one.
  const starts: { baseline: number; open: Work; change: Work }[] = [];
  for (let start = 0; start < STARTS; start++) starts.push(await measuredStart(page, friday, saturday));
  const figure = (pick: (start: (typeof starts)[number]) => number) =>
    `${ms(median(starts.map(pick)))} (${starts.map((start) => ms(pick(start))).join(', ')})`;
  console.info(
    `tickets tab, ${dates.length} tickets, 4x CPU slowdown, main-thread work, median of ${STARTS} starts ` +
      `(the measurement alone: ${figure((start) => start.baseline)}): ` +
      `open ${figure((start) => start.open.firstFrame)} to the first frame, ` +
      `${figure((start) => start.open.allCards)} to all ${friday} cards; ` +
      `change of day ${figure((start) => start.change.firstFrame)} to the first frame, ` +
      `${figure((start) => start.change.allCards)} to all ${saturday} cards`,
  );
  // A generous bound: the figure itself is the measure.
  for (const { open, change } of starts) expect(open.allCards + change.allCards).toBeLessThan(3);
});
