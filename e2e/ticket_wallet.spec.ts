/*
 * Follows tickets through the wallet: added by link, grouped by day and type, enlarged, deleted,
 * and read back after a reload, damage to the record, use in several tabs or loss of network.
 * Tests typically register first, since the wallet flow starts from a registered device, then add
 * an order, go to the tickets tab and compare its cards. Expected names and codes often come from
 * the backend's own answer, caught by ticketInfo, which has to be listening before the link is
 * opened. What the screen cannot show is read through page hooks for analytics and the secure
 * store, or through watchers installed before the page loads.
 */
import { expectNoAxeViolations } from './axe';
import { test, type Locator, type Page, type Response } from '@playwright/test';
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
import { venueTime } from './schedule_fixtures';
import { serviceWorkerInControl } from './service_worker';

// The wallet and the tickets tab against the reference backend, each test from a fresh profile.

interface TicketJson {
  /**
   * Shown as text in the large ticket and carried in the parking link, but it must not appear in
   * the analytics events.
   */
  EticketQrCodeData: string;
  TicketName: string;
  TicketType: string;
}

/**
 * Sees only responses that arrive after the call, so tests call it before opening the link and
 * await the promise afterwards.
 */
const ticketInfo = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => response.url().includes('/ticketing/info/'));
/**
 * Matches part of the label, so "Saturday" finds the chip whatever date stands beside it.
 */
const dayChip = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) });
/**
 * Day chips and type tabs have the same role in the same region. A day chip carries a date such as
 * 26/7, so leaving out labels with digits around a slash keeps the types.
 */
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
      // The flag is set and never cleared, so a camera shown for a moment is still caught. The
      // observer is attached to the document itself because the page has no elements yet when an
      // init script runs.
      if (document.querySelector('[data-testid="camera"]'))
        (window as { cameraSeen?: boolean }).cameraSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await register(page);
  const code = await demoCode('ORV-SEATED');
  // Started before the navigation, or the response could arrive with nobody waiting for it.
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
  // The flag is never set to false, so undefined means that no camera appeared in this document.
  expect(await page.evaluate(() => (window as { cameraSeen?: boolean }).cameraSeen)).toBeUndefined();

  const events = await page.evaluate(() => (window.__r1Analytics as LocalAnalytics).events);
  const added = events.filter((event) => event.name === 'add_tickets');
  // One event per ticket, not one per order.
  expect(added).toHaveLength(tickets.length);
  // Searching the serialized log covers every field of every event, so a code placed under any
  // parameter would be found.
  const logged = JSON.stringify(events);
  for (const ticket of tickets) expect(logged).not.toContain(ticket.EticketQrCodeData);
  await expectNoAxeViolations(page);
});

test('an order whose seat labels are null, a boolean or a number is added, each label shown', async ({
  page,
}) => {
  // The real answer is fetched first and only the seats of its first three tickets are replaced,
  // so the rest of the order stays as the backend sends it.
  await page.route('**/ticketing/info/**', async (route) => {
    const tickets = (await (await route.fetch()).json()) as { TicketSeat: { Seat: unknown } }[];
    [null, true, 7].forEach((seat, i) => (tickets[i].TicketSeat.Seat = seat));
    await route.fulfill({ json: tickets });
  });
  await register(page);
  await addByLink(page, await demoCode('ORV-SEATED'));
  await toTicketsTab(page);
  await expect(cards(page)).toHaveCount(3);
  // Three cards with three values each give nine texts; the filter below keeps indexes 2, 5 and 8,
  // the seats. The null seat is shown as "/", the other two as their text.
  const seats = cards(page).locator('dd');
  // Block, row and seat of each card.
  expect((await seats.allTextContents()).filter((_, i) => i % 3 === 2)).toEqual(['/', 'true', '7']);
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
  // Only the types held on this day get a tab, after "All". An array given to toHaveText checks
  // the number and order of the tabs as well as their labels.
  await expect(typeTabs(page)).toHaveText(['All', 'Race', 'Parking']);
  // The order contains a parking ticket, so the alert about a missing one has no place here.
  await expect(page.getByText('No parking ticket')).toBeHidden();
  await typeTabs(page).filter({ hasText: 'Parking' }).tap();
  expect(await cardNames(page)).toEqual(['Car park P2']);
  // Listening starts before the tap, since the popup may open before the tap resolves.
  const popup = page.waitForEvent('popup');
  await cards(page).getByRole('button', { name: 'Waze itinerary' }).tap();
  const parking = familyTickets.find((t) => t.TicketType === 'PARKING')!;
  // The link must end with the code of this very parking ticket, taken from the backend's answer.
  expect((await popup).url()).toMatch(new RegExp(`/parking/${parking.EticketQrCodeData}/$`));

  await dayChip(page, 'Friday').tap();
  await expect(page.getByText('No ticket for this date')).toBeVisible();
  // A day without tickets has no type tabs, not even "All".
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
  // Both orders have tickets on the day now shown: the family's, plus eleven from the second
  // order.
  await expect(cards(page)).toHaveCount(familyTickets.length + 11);
  await typeTabs(page).filter({ hasText: 'Shuttle' }).tap();
  expect(await cardNames(page)).toEqual(['Shuttle Kestavel station - North gate']);
  // Choosing a day always shows every type again.
  await dayChip(page, 'Sunday').tap();
  // "Shuttle" was chosen a moment ago, so finding "All" selected proves that the day change reset
  // it.
  await expect(typeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(familyTickets.length);
});

test('the large ticket keeps the screen awake while open and shows the code the gates read', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as { wakeLog?: string[] }).wakeLog = log;
    // On a real navigator wakeLock is a read-only getter on the prototype, so a plain assignment
    // would not replace it; an own property hides it.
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
  // Exactly one request and no release yet: the lock is held while the dialog is open.
  expect(await page.evaluate(() => (window as { wakeLog?: string[] }).wakeLog)).toEqual(['request']);
  await expectNoAxeViolations(page);
  await page.mouse.click(10, 10);
  await expect(large).toBeHidden();
  // Polled because the release may be logged a little after the dialog has gone.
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
  // A Playwright tap lifts the finger at once. Raw touch events over the DevTools protocol can
  // leave it down until the long press is recognised.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + 30, y: box.y + 30, id: 1 }],
  });
  // The dialog must open while the finger is still down; the touch ends only on the next line.
  await expect(dialog(page, 'Delete the ticket')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectNoAxeViolations(page);
  // Set up before the confirming tap, which is what triggers the request.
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
  // After a reload the cards come from storage, which shows that the first deletion was saved and
  // the cancelled one changed nothing.
  await page.reload();
  await tab(page, 'Ticket').tap();
  expect(await cardNames(page)).toEqual(before.slice(1));
});

test.describe('a delete question left without deleting hands the focus back to its card', () => {
  // Each way pairs an opening with a way out. The loop below runs them through the same steps and
  // expects the same result, focus on the card.
  const ways = [
    {
      name: 'opened by a long press, cancelled',
      open: async (page: Page, card: Locator) => {
        const box = (await card.boundingBox())!;
        const cdp = await page.context().newCDPSession(page);
        const finger = { x: box.x + 30, y: box.y + 30, id: 1 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
        // Waiting here keeps the finger down long enough; lifting it sooner could turn the long
        // press into an ordinary tap.
        await expect(dialog(page, 'Delete the ticket')).toBeVisible();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
      leave: (page: Page) => button(page, 'Cancel').tap(),
    },
    {
      name: 'opened by the keyboard, dismissed with Escape',
      open: async (page: Page, card: Locator) => {
        await card.focus();
        await page.keyboard.press('Delete');
      },
      leave: (page: Page) => page.keyboard.press('Escape'),
    },
  ];
  for (const { name, open, leave } of ways) {
    test(name, async ({ page }) => {
      await register(page);
      await addByLink(page, await demoCode('ORV-SEATED'));
      await toTicketsTab(page);
      const card = cards(page).first().getByRole('button').first();
      await open(page, card);
      await expect(dialog(page, 'Delete the ticket')).toBeVisible();
      await leave(page);
      // The focus can return to the card only once the dialog no longer holds it.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(card).toBeFocused();
    });
  }
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('the release of the long press that opened the delete question answers nothing', async ({ page }) => {
    await register(page);
    await addByLink(page, await demoCode('ORV-SEATED'));
    await toTicketsTab(page);
    const before = await cardNames(page);
    // Where "Yes, I'm sure" comes: the question opened from the keyboard, measured, and cancelled.
    await cards(page).first().getByRole('button').first().focus();
    await page.keyboard.press('Delete');
    // Measured while the question is open, as the button has no box once it is closed.
    const yes = (await button(page, "Yes, I'm sure").boundingBox())!;
    await button(page, 'Cancel').tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The middle of the button: a left edge of 40 and a width of 100, for example, give x = 90.
    const point = { x: yes.x + yes.width / 2, y: yes.y + yes.height / 2 };
    // Runs with the dialog closed, so the topmost element at that point belongs to the page
    // beneath. The result is the card's place in its list, or -1 when no card lies there.
    const under = await page.evaluate(({ x, y }) => {
      const card = document.elementFromPoint(x, y)?.closest('li');
      return card ? [...card.parentElement!.children].indexOf(card) : -1;
    }, point);
    // The test means something only if a card lies under the button's place. On -1 the press would
    // hit no card and no question would open.
    expect(under).toBeGreaterThanOrEqual(0);

    // A finger held on that card until the question opens under it, then lifted.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1 }] });
    const question = dialog(page, 'Delete the ticket');
    await expect(question).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Whatever the release makes (pointer up, compatibility mouse events, a click) has been handled once two
    // frames have been drawn after it.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(question).toBeVisible();
    // The question is still open and no card is gone, so the release was not taken as an answer.
    expect(await cardNames(page)).toEqual(before);

    // A new tap answers.
    await button(page, "Yes, I'm sure").tap();
    await expect(cards(page)).toHaveCount(before.length - 1);
  });
});

test('two quick taps on "I understand" store the order once and thank once', async ({ page }) => {
  await register(page);
  await page.goto(`/ticket/${await demoCode('ORV-SINGLE')}`);
  const understand = button(page, 'I understand');
  await expect(understand).toBeVisible();
  // Two taps before the first has stored anything.
  await understand.evaluate((element: HTMLElement) => {
    // Both clicks run in one synchronous block, so nothing the first one awaits can finish before
    // the second arrives.
    element.click();
    element.click();
  });
  await expect(dialog(page, 'Your ticket has been added!')).toBeVisible();
  // The store takes its sections in turn: once this one has run, every save asked for by the taps has,
  // and two frames later whatever they opened is drawn.
  await page.evaluate(async () => {
    // An empty section joins the end of the store's queue, so awaiting it waits for the saves
    // queued before it.
    await window.__r1SecureStore!.exclusive(async () => undefined);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await expect(dialog(page, 'Your ticket has been added!')).toHaveCount(1);
  const events = await page.evaluate(() => (window.__r1Analytics as LocalAnalytics).events);
  // The order holds one ticket, so a second event would mean that it had been stored twice.
  expect(events.filter((event) => event.name === 'add_tickets')).toHaveLength(1);
});

test.describe('on a phone set to the time of home, nine hours behind the venue', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('the tickets tab opens on the day that is today at the venue, as the schedule does', async ({
    page,
  }) => {
    await register(page);
    await addByLink(page, await demoCode('ORV-SINGLE'));
    // Saturday 00:30 at the venue, still Friday afternoon on the phone.
    await page.clock.install({ time: venueTime(1, '00:30') });
    await page.goto('/');
    await tab(page, 'Ticket').tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(dayChip(page, 'Saturday')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'Schedule').tap();
    // More than one schedule tab may match the name, and an assertion on a single element refuses
    // several matches, hence first().
    await expect(page.getByRole('tab', { name: /Saturday/ }).first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

/** Deletes the first card through the keyboard's way to its question. */
async function deleteFirstCard(page: Page): Promise<void> {
  // Leaves no dialog open, so it can be called twice in a row: the second call acts on the card
  // that has moved up to first place.
  await cards(page).first().getByRole('button').first().focus();
  await page.keyboard.press('Delete');
  await button(page, "Yes, I'm sure").tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('deleting the last ticket of the chosen type, or of the staff group, shows what remains', async ({
  page,
}) => {
  await register(page);
  await addByLink(page, await demoCode('ORV-FAMILY'));
  await toTicketsTab(page);
  await expect(dayChip(page, 'Saturday')).toHaveAttribute('aria-selected', 'true');
  const saturday = await cardNames(page);
  await typeTabs(page).filter({ hasText: 'Parking' }).tap();
  expect(await cardNames(page)).toEqual(['Car park P2']);
  await deleteFirstCard(page);
  // With its last ticket gone the "Parking" tab disappears, and the selection falls back to "All"
  // instead of pointing at a type that no longer exists.
  await expect(typeTabs(page)).toHaveText(['All', 'Race']);
  await expect(typeTabs(page).first()).toHaveAttribute('aria-selected', 'true');
  expect(await cardNames(page)).toEqual(saturday.filter((name) => name !== 'Car park P2'));

  // Staff passes, shown in the staff group after "No"; once both are gone, the earliest day with tickets.
  await addByLink(page, await demoCode('ORV-STAFF'));
  await toTicketsTab(page);
  await expect(page.getByRole('button', { name: /Staff - Setup/ })).toBeVisible();
  expect(await cardNames(page)).toEqual(['Set-up pass', 'Staff all-access']);
  // Two passes, two deletions; after the second the staff group is empty and cannot stay selected.
  await deleteFirstCard(page);
  await deleteFirstCard(page);
  // The family's tickets are for Saturday and Sunday.
  await expect(dayChip(page, 'Saturday')).toHaveAttribute('aria-selected', 'true');
  expect(await cardNames(page)).toEqual(saturday.filter((name) => name !== 'Car park P2'));
});

test("last year's tickets are refused when added, with the renewal notice, and the camera comes back", async ({
  page,
}) => {
  await register(page);
  await page.goto(`/ticket/${await demoCode('ORV-2023')}`);
  const notice = dialog(page, 'Ticket renewal');
  await expect(notice).toBeVisible();
  // The old order is turned away before the terms, so the user is never asked to accept them for
  // it.
  await expect(dialog(page, 'Ticket terms & conditions')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await button(page, 'I understand').tap();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('heading', { name: "Scan your ticket's QR code" })).toBeVisible();
  await button(page, 'Cancel').tap();
  await expect(button(page, 'Add new ticket')).toBeVisible();
  // Nothing was stored, not even as an outdated ticket.
  await expect(cards(page)).toHaveCount(0);
});

test('a wallet record damaged at rest is set aside, said once, and never written over', async ({ page }) => {
  await register(page);
  await addByLink(page, await demoCode('ORV-FAMILY'));
  await addByLink(page, await demoCode('ORV-SINGLE'));
  await toTicketsTab(page);
  // Six tickets, then the record cut short and sealed again, as a write cut off by a crash would leave it.
  const damaged = await page.evaluate(async () => {
    const store = window.__r1SecureStore!;
    const text = (await store.read('tickets'))!;
    // Dropping the last 40 characters removes the closing bracket of the array, so the text can no
    // longer be parsed as JSON.
    const cut = text.slice(0, -40);
    // Written through the store, so it still opens as a properly sealed value and only the text
    // inside is broken.
    await store.write('tickets', cut);
    return { count: (JSON.parse(text) as unknown[]).length, cut };
  });
  // Confirms that all tickets of both orders were in the record before it was cut.
  expect(damaged.count).toBe(6);

  await page.reload();
  await tab(page, 'Ticket').tap();
  const notice = dialog(page, 'Tickets could not be read');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Open their ticket links again to add them back.');
  await expectNoAxeViolations(page);
  await button(page, 'I understand').tap();
  await expect(notice).toHaveCount(0);

  // The store's keys are listed from its database; the values are read through the store itself.
  const kept = () =>
    page.evaluate(async () => {
      const keys = await new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('r1-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('values').objectStore('values').getAllKeys();
          // The prefix catches both the live record and the copies set aside, and leaves the
          // store's other keys out.
          all.onsuccess = () => resolve((all.result as string[]).filter((key) => key.startsWith('tickets')));
        };
      });
      const store = window.__r1SecureStore!;
      // The digits at the end of an aside key differ from run to run, so they become "N" for
      // comparison. Sorting comes first and puts "tickets" ahead of "tickets.aside.", which the
      // indexes used below depend on.
      return Promise.all(keys.sort().map(async (key) => [key.replace(/\d+$/, 'N'), await store.read(key)]));
    });
  // There is no plain "tickets" key left: the damaged text was moved, not copied, and is kept
  // character for character.
  expect(await kept()).toEqual([['tickets.aside.N', damaged.cut]]);

  await addByLink(page, await demoCode('ORV-SEATED'));
  await toTicketsTab(page);
  const stored = await kept();
  expect(stored.map(([key]) => key)).toEqual(['tickets', 'tickets.aside.N']);
  // Saving a new order leaves the text set aside untouched.
  expect(stored[1][1]).toBe(damaged.cut);
  // Only the three tickets just added; none of the damaged ones have been mixed back in.
  expect((JSON.parse(stored[0][1]!) as unknown[]).length).toBe(3);

  // The record is whole again: the next start reads it, sets nothing more aside, and says nothing.
  await page.reload();
  await tab(page, 'Ticket').tap();
  await expect(cards(page)).toHaveCount(3);
  // Past the moment the notice would open.
  await page.waitForTimeout(2 * OLD_TICKETS_NOTICE_MS);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await kept()).map(([key]) => key)).toEqual(['tickets', 'tickets.aside.N']);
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
  // Waiting for the card first makes sure the tab has loaded its tickets; an alert is also hidden
  // on a tab that has not drawn yet.
  await expect(cards(page)).toHaveCount(1);
  await expect(alert).toBeHidden();
});

test('two tabs of one browser, opened together for the first time, keep every ticket either adds', async ({
  context,
}) => {
  // Pages of one context share their storage but not their memory, as two tabs of a browser do.
  const [first, second] = [await context.newPage(), await context.newPage()];
  // Both make the web store's key at once; the registration sealed by the first must open in the second.
  await Promise.all([first.goto('/'), second.goto('/')]);
  await register(first);
  const [single, seated] = [await demoCode('ORV-SINGLE'), await demoCode('ORV-SEATED')];
  // The second page never registers itself; it relies on the registration that the first one
  // stored.
  await Promise.all([first.goto(`/ticket/${single}`), second.goto(`/ticket/${seated}`)]);
  // Both accept at about the same time and add to the same record. If each read the old list and
  // wrote back its own, the later write would drop the other's tickets.
  await Promise.all([acceptTerms(first), acceptTerms(second)]);
  // A new page holds nothing in memory, so it shows only what reached storage.
  const third = await context.newPage();
  await third.goto('/');
  await tab(third, 'Ticket').tap();
  await dayChip(third, 'Sunday').tap();
  // Either tab may have saved first, so the names are sorted. Three seated tickets and the single
  // one make four.
  expect((await cardNames(third)).sort()).toEqual([
    'Sunday Grandstand Tormelle',
    'Sunday Grandstand Tormelle',
    'Sunday Grandstand Tormelle',
    'Weekend General Admission',
  ]);
});

test.describe('without network', () => {
  // The reload below has no network, so the page can only come from a service worker, which the
  // browser context must allow.
  test.use({ serviceWorkers: 'allow' });

  test('the tickets tab, its cards and the large QR code open after a reload offline', async ({
    page,
    context,
  }) => {
    await register(page);
    await addByLink(page, await demoCode('ORV-SINGLE'));
    await toTicketsTab(page);
    // Has to come before going offline: until a worker controls the page, the reload would have
    // nothing to answer it.
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    await page.reload();
    await tab(page, 'Ticket').tap();
    expect(await cardNames(page)).toEqual(['Weekend General Admission']);
    // The QR image must be drawn without a request, on the card as well as in the large ticket
    // opened next.
    await expect(cards(page).getByRole('img', { name: 'QR code of the ticket' })).toBeVisible();
    await cards(page).getByRole('button').first().tap();
    await expect(page.getByRole('dialog').getByRole('img', { name: 'QR code of the ticket' })).toBeVisible();
  });
});
