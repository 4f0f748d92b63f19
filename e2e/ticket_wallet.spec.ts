import { expectNoAxeViolations } from './axe';
import { test, type Page, type Response } from '@playwright/test';
import type { LocalAnalytics } from '../src/platform/firebase_local';
import { OLD_TICKETS_NOTICE_MS } from '../src/ticket/views/ticket_list_delays';
import {
  acceptTerms,
  addByLink,
  button,
  cardNames,
  cards,
  demoCode,
  dialog,
  expect,
  register,
  tab,
  toTicketsTab,
} from './ticket_fixtures';
import { serviceWorkerInControl } from './service_worker';

// The wallet and the tickets tab against the reference backend, each test from a fresh profile.

interface TicketJson {
  EticketQrCodeData: string;
  TicketName: string;
  TicketType: string;
}

const ticketInfo = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => response.url().includes('/ticketing/info/'));
const dayChip = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
const typeTabs = (page: Page) =>
  page
    .getByRole('region', { name: 'Ticket' })
    .getByRole('tab')
    .filter({ hasNotText: /\d+\/\d+/ });

test('a ticket link on a registered device: spinner, terms, stored, then the tickets tab on its day', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Whether the camera ever showed on the way, which a link must not do.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="camera"]'))
        (window as { cameraSeen?: boolean }).cameraSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await register(page);
  const code = await demoCode('ORV-SEATED');
  const answer = ticketInfo(page);
  await page.goto(`/ticket/${code}`);
  await expect(page.getByRole('progressbar')).toBeVisible();
  const tickets = (await (await answer).json()) as TicketJson[];
  await expect(dialog(page, 'Ticket terms & conditions')).toBeVisible();
  await expectNoAxeViolations(page);
  await acceptTerms(page);
  await toTicketsTab(page);
  await expect(dayChip(page, 'Sunday')).toHaveAttribute('aria-selected', 'true');
  expect(await cardNames(page)).toEqual(tickets.map((t) => t.TicketName));
  await expect(cards(page).first()).toContainText('Block');
  await expect(cards(page).nth(1).getByText('12', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as { cameraSeen?: boolean }).cameraSeen)).toBeUndefined();

  const events = await page.evaluate(() => (window.__r1Analytics as LocalAnalytics).events);
  const added = events.filter((event) => event.name === 'add_tickets');
  expect(added).toHaveLength(tickets.length);
  const logged = JSON.stringify(events);
  for (const ticket of tickets) expect(logged).not.toContain(ticket.EticketQrCodeData);
  await expectNoAxeViolations(page);
});

test('the day and type tabs of a family order and of every ticket type', async ({ page }) => {
  await register(page);
  const family = ticketInfo(page);
  await addByLink(page, await demoCode('ORV-FAMILY'));
  const familyTickets = (await (await family).json()) as TicketJson[];
  await toTicketsTab(page);
  // "No" shows the day of the last ticket of the order: the car park, first valid on Saturday.
  await expect(dayChip(page, 'Saturday')).toHaveAttribute('aria-selected', 'true');
  expect(await cardNames(page)).toEqual(familyTickets.map((t) => t.TicketName));
  await expect(typeTabs(page)).toHaveText(['All', 'Race', 'Parking']);
  await expect(page.getByText('No parking ticket')).toBeHidden();
  await typeTabs(page).filter({ hasText: 'Parking' }).tap();
  expect(await cardNames(page)).toEqual(['Car park P2']);
  const popup = page.waitForEvent('popup');
  await cards(page).getByRole('button', { name: 'Waze itinerary' }).tap();
  const parking = familyTickets.find((t) => t.TicketType === 'PARKING')!;
  expect((await popup).url()).toMatch(new RegExp(`/parking/${parking.EticketQrCodeData}/$`));

  await dayChip(page, 'Friday').tap();
  await expect(page.getByText('No ticket for this date')).toBeVisible();
  await expect(typeTabs(page)).toHaveCount(0);
  await expect(button(page, 'Add new ticket')).toBeVisible();

  await addByLink(page, await demoCode('ORV-TYPES'));
  await toTicketsTab(page);
  await expect(typeTabs(page)).toHaveText([
    'All',
    'Race',
    'Parking',
    'Voucher',
    'Lunch',
    'Shuttle',
    'Program',
    'Event',
    'Karting',
    'VIP',
    'Caterer',
  ]);
  await expect(cards(page)).toHaveCount(familyTickets.length + 11);
  await typeTabs(page).filter({ hasText: 'Shuttle' }).tap();
  expect(await cardNames(page)).toEqual(['Shuttle Kestavel station - North gate']);
  // Choosing a day always shows every type again.
  await dayChip(page, 'Sunday').tap();
  await expect(typeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(familyTickets.length);
});

test('the large ticket keeps the screen awake while open and shows the code the gates read', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as { wakeLog?: string[] }).wakeLog = log;
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          log.push('request');
          return { release: async () => void log.push('release') };
        },
      },
    });
  });
  await register(page);
  const answer = ticketInfo(page);
  await addByLink(page, await demoCode('ORV-PRM'));
  const [prm] = (await (await answer).json()) as TicketJson[];
  await toTicketsTab(page);
  await expect(
    cards(page).getByRole('img', { name: 'Ticket for a person with reduced mobility' }),
  ).toBeVisible();
  await cards(page)
    .getByRole('button', { name: /Weekend PRM Platform/ })
    .tap();
  const large = dialog(page, 'Friday 26 July 2024');
  await expect(large).toBeVisible();
  await expect(large.getByText('Adult / Morgan Ashdown')).toBeVisible();
  await expect(large.getByRole('img', { name: 'QR code of the ticket' })).toBeVisible();
  await expect(large.getByText(prm.EticketQrCodeData, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as { wakeLog?: string[] }).wakeLog)).toEqual(['request']);
  await expectNoAxeViolations(page);
  await page.mouse.click(10, 10);
  await expect(large).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => (window as { wakeLog?: string[] }).wakeLog))
    .toEqual(['request', 'release']);
});

test('a long press deletes a ticket from the device and the backend is told', async ({ page }) => {
  await register(page);
  await addByLink(page, await demoCode('ORV-SEATED'));
  await toTicketsTab(page);
  const before = await cardNames(page);
  const card = cards(page).first().getByRole('button').first();
  const box = (await card.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + 30, y: box.y + 30, id: 1 }],
  });
  await expect(dialog(page, 'Delete the ticket')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectNoAxeViolations(page);
  const unlink = page.waitForResponse((response) => response.url().includes('/ticketing/unlink/'));
  await button(page, "Yes, I'm sure").tap();
  const response = await unlink;
  expect([response.request().method(), response.status()]).toEqual(['DELETE', 204]);
  expect(response.request().headers()['ticket-token']).toBeTruthy();
  await expect(cards(page)).toHaveCount(before.length - 1);

  // The keyboard reaches the same dialog; "Cancel" keeps the ticket.
  await cards(page).first().getByRole('button').first().focus();
  await page.keyboard.press('Delete');
  await button(page, 'Cancel').tap();
  await page.reload();
  await tab(page, 'Ticket').tap();
  expect(await cardNames(page)).toEqual(before.slice(1));
});

test("last year's tickets are removed at the next start, with the renewal notice once", async ({ page }) => {
  await register(page);
  await addByLink(page, await demoCode('ORV-2023'));
  await toTicketsTab(page);
  await expect(cards(page)).toHaveCount(2);
  await page.reload();
  await tab(page, 'Ticket').tap();
  const notice = dialog(page, 'Ticket renewal');
  await expect(notice).toBeVisible();
  await expectNoAxeViolations(page);
  await button(page, 'I understand').tap();
  await expect(cards(page)).toHaveCount(0);
  await page.reload();
  await tab(page, 'Ticket').tap();
  await expect(button(page, 'Add new ticket')).toBeVisible();
  // Past the moment the notice would open.
  await page.waitForTimeout(2 * OLD_TICKETS_NOTICE_MS);
  await expect(notice).toHaveCount(0);
});

test('the parking alert goes for good once closed', async ({ page }) => {
  await register(page);
  await addByLink(page, await demoCode('ORV-SINGLE'));
  await toTicketsTab(page);
  const alert = page.getByText('No parking ticket');
  await expect(alert).toBeVisible();
  await page.getByRole('region', { name: 'Ticket' }).getByRole('button', { name: 'Close' }).tap();
  await expect(alert).toBeHidden();
  await page.reload();
  await tab(page, 'Ticket').tap();
  await expect(cards(page)).toHaveCount(1);
  await expect(alert).toBeHidden();
});

test('two tabs of one browser, opened together for the first time, keep every ticket either adds', async ({
  context,
}) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  // Both make the web store's key at once; the registration sealed by the first must open in the second.
  await Promise.all([first.goto('/'), second.goto('/')]);
  await register(first);
  const [single, seated] = [await demoCode('ORV-SINGLE'), await demoCode('ORV-SEATED')];
  await Promise.all([first.goto(`/ticket/${single}`), second.goto(`/ticket/${seated}`)]);
  await Promise.all([acceptTerms(first), acceptTerms(second)]);
  const third = await context.newPage();
  await third.goto('/');
  await tab(third, 'Ticket').tap();
  await dayChip(third, 'Sunday').tap();
  expect((await cardNames(third)).sort()).toEqual([
    'Sunday Grandstand Tormelle',
    'Sunday Grandstand Tormelle',
    'Sunday Grandstand Tormelle',
    'Weekend General Admission',
  ]);
});

test.describe('without network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the tickets tab, its cards and the large QR code open after a reload offline', async ({
    page,
    context,
  }) => {
    await register(page);
    await addByLink(page, await demoCode('ORV-SINGLE'));
    await toTicketsTab(page);
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    await page.reload();
    await tab(page, 'Ticket').tap();
    expect(await cardNames(page)).toEqual(['Weekend General Admission']);
    await expect(cards(page).getByRole('img', { name: 'QR code of the ticket' })).toBeVisible();
    await cards(page).getByRole('button').first().tap();
    await expect(page.getByRole('dialog').getByRole('img', { name: 'QR code of the ticket' })).toBeVisible();
  });
});
