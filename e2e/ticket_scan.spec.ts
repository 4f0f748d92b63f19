/*
 * Drives the scan screen in a real browser, with a QR code video as the camera picture, with the
 * camera refused, or from a ticket link, and checks both what the user sees and how many requests
 * reach the backend. The camera tests start their own browser and close it in a finally block,
 * while the last two use the runner's page. The recorders watchForCode and ticketRequests note
 * only what happens after they are called, so they come before openScanner. The request list keeps
 * growing while a test runs, so the same array is read again at later steps.
 */
import { expectNoAxeViolations } from './axe';
import { test, type Page } from '@playwright/test';
import { DETECT_EVERY_MS } from '../src/platform/barcode_scanner_web';
import { SCAN_GUARD_MS } from '../src/ticket/view_models/scan_delays';
import {
  BACKGROUND_LUMA,
  button,
  cameraBrowser,
  cardNames,
  demoCode,
  dialog,
  expect,
  QUIET_ZONE_LUMA,
  QUIET_ZONE_POINT,
  qrVideo,
  register,
  tab,
  toTicketsTab,
} from './ticket_fixtures';
import { PHONES } from './phones';

// Scanning with Chromium's fake camera, fed a video of a QR code (grey for a second, then the code).

declare global {
  interface Window {
    /** The page time of the last camera frame without the code: the code came into view after it. */
    __lastBlankFrameAt?: number;
  }
}

/**
 * Watches the camera's frames in the page and notes the last one before the code came into view. (The
 * scanner may read the code's first frame, and close the camera, before that frame is painted.)
 */
async function watchForCode(page: Page): Promise<void> {
  // An init script runs in each later document before the page's own scripts, so the patch is in
  // place before the scanner starts its video. The function is serialized into the page and cannot
  // see this module, hence the values passed as an argument.
  await page.addInitScript(
    ({ point, threshold }) => {
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because `this` must be the element being played.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        const video = this as HTMLVideoElement;
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        let codeSeen = false;
        const look = (now: number) => {
          // Ends the loop one callback after the code is seen, or when the scanner has removed the
          // video from the page.
          if (codeSeen || !video.isConnected) return;
          context.drawImage(video, point.x, point.y, 1, 1, 0, 0, 1, 1);
          // Index 0 is the red channel, which on a grey picture equals its brightness. The
          // threshold lies midway between background and quiet zone, so small shifts from video
          // compression do not count as the code.
          codeSeen = context.getImageData(0, 0, 1, 1).data[0] > threshold;
          if (!codeSeen) window.__lastBlankFrameAt = now;
          // A frame callback fires once per registration, so each look has to ask for the next.
          video.requestVideoFrameCallback(look);
        };
        video.requestVideoFrameCallback(look);
        return play.call(this);
      };
    },
    { point: QUIET_ZONE_POINT, threshold: (BACKGROUND_LUMA + QUIET_ZONE_LUMA) / 2 },
  );
}

/** Every ticket request the page sends, as they go. */
function ticketRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // Counted when sent, not when answered, so a request that fails is counted too.
    if (request.url().includes('/ticketing/info/')) seen.push(request.url());
  });
  return seen;
}

/**
 * Returns once the heading is shown, which happens with a refused camera as well, so both kinds of
 * test can use it.
 */
async function openScanner(page: Page): Promise<void> {
  await register(page);
  await button(page, 'Add my tickets').tap();
  await button(page, 'Add new ticket').tap();
  await expect(page.getByRole('heading', { name: "Scan your ticket's QR code" })).toBeVisible();
}

test('a code held in view gives one request, fast; its tickets are stored after the terms', async () => {
  const code = await demoCode('ORV-SINGLE');
  const { browser, page } = await cameraBrowser(qrVideo(code));
  try {
    await watchForCode(page);
    const requests = ticketRequests(page);
    await openScanner(page);
    await expect(dialog(page, 'Ticket terms & conditions')).toBeVisible({ timeout: 15_000 });
    const figure = await page.evaluate(() => {
      const request = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/ticketing/info/'))!;
      // Frame callback times and resource timings share the page's time origin, so they can be
      // subtracted. If no blank frame was noted the result is NaN, which fails both bounds below.
      return request.startTime - window.__lastBlankFrameAt!;
    });
    // An upper bound: it counts from the last frame before the code, up to one frame (100 ms) early.
    console.info(`scan path: code in view to ticket request, at most ${figure.toFixed(0)} ms`);
    // A negative figure would mean that a blank frame was still noted after the request had gone,
    // so the measurement itself would be wrong.
    expect(figure).toBeGreaterThanOrEqual(0);
    expect(figure).toBeLessThan(5_000);
    // The code stays in view while the dialog is open, past the guard that follows a failure: no second
    // request.
    await page.waitForTimeout(SCAN_GUARD_MS + 5 * DETECT_EVERY_MS);
    expect(requests).toHaveLength(1);
    await button(page, 'I understand').tap();
    await expect(dialog(page, 'Your ticket has been added!')).toBeVisible();
    await toTicketsTab(page);
    expect(await cardNames(page)).toEqual(['Weekend General Admission']);
    // Accepting the terms and storing the ticket asks the backend for nothing more.
    expect(requests).toHaveLength(1);
  } finally {
    await browser.close();
  }
});

test('a code without tickets says so, and the camera comes back', async () => {
  const { browser, page } = await cameraBrowser(qrVideo(await demoCode('ORV-EMPTY')));
  try {
    const requests = ticketRequests(page);
    await openScanner(page);
    await expect(page.getByText('This code holds no ticket.')).toBeVisible({ timeout: 15_000 });
    // Checked after the message is visible: a count of zero would pass at once if the answer were
    // still on its way.
    await expect(dialog(page, 'Ticket terms & conditions')).toHaveCount(0);
    await expect(page.getByTestId('camera').locator('video')).toHaveCount(1);
    expect(requests).toHaveLength(1);
    await expectNoAxeViolations(page);
  } finally {
    await browser.close();
  }
});

test('an unknown code shows the backend message once, and is read again only after 2 seconds', async () => {
  const { browser, page } = await cameraBrowser(qrVideo('NOT-A-DEMO-CODE'));
  try {
    const requests = ticketRequests(page);
    await openScanner(page);
    await expect(page.getByText('No ticket matches this code.')).toBeVisible({ timeout: 15_000 });
    expect(requests).toHaveLength(1);
    // Stops five detection periods short of the guard's end. With a guard of 2000 ms and a
    // detection every 100 ms, for example, the wait would be 1500 ms, leaving room for slow
    // timers.
    await page.waitForTimeout(SCAN_GUARD_MS - 5 * DETECT_EVERY_MS);
    expect(requests).toHaveLength(1);
    // The code is still in view, so the second request comes by itself once the guard is over.
    await expect.poll(() => requests.length, { timeout: 10_000 }).toBe(2);
    await expectNoAxeViolations(page);
  } finally {
    await browser.close();
  }
});

test('a refused camera shows the three lines, and "Cancel" still goes back', async () => {
  const { browser, page } = await cameraBrowser(undefined, { granted: false });
  try {
    await openScanner(page);
    await expect(page.getByText('An error occurred with the camera.')).toBeVisible();
    await expect(page.getByText('Have you granted the permission to access the camera?')).toBeVisible();
    await expect(page.getByText('If the problem persists, try to restart the app.')).toBeVisible();
    await expectNoAxeViolations(page);
    await button(page, 'Cancel').tap();
    await expect(page.getByRole('region', { name: 'Ticket' })).toBeVisible();
  } finally {
    await browser.close();
  }
});

// One test per phone size; the size in the title keeps the titles distinct, which the runner
// requires within a file.
for (const viewport of PHONES) {
  test(`at ${viewport.width} × ${viewport.height}, with a refused camera the code typed from the print adds the ticket as a scan does`, async () => {
    const { browser, page } = await cameraBrowser(undefined, { granted: false });
    try {
      await page.setViewportSize(viewport);
      const requests = ticketRequests(page);
      await openScanner(page);
      await expect(page.getByText('An error occurred with the camera.')).toBeVisible();
      const field = page.getByRole('textbox', { name: 'Enter the code', exact: true });
      const add = button(page, 'Add');
      // Both must be on screen without scrolling, which a visibility check alone would not prove.
      await expect(field).toBeInViewport();
      await expect(add).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath(`typed-code-${viewport.width}.png`) });
      await expectNoAxeViolations(page);

      // The field is still empty here: this gives a message and a short pause of the button, but
      // no request.
      await add.tap();
      await expect(page.getByText('No valid data available. Please try again.')).toBeVisible();
      await expect(add).toBeDisabled();
      await expect(add).toBeEnabled({ timeout: 5_000 });
      expect(requests).toEqual([]);

      await field.fill('NOT-A-DEMO-CODE');
      await field.press('Enter');
      await expect(page.getByText('No ticket matches this code.')).toBeVisible();
      // The failed code pauses the button too, so the next entry waits until it is enabled again.
      await expect(add).toBeEnabled({ timeout: 5_000 });

      await field.fill(await demoCode('ORV-SINGLE'));
      await add.tap();
      await button(page, 'I understand').tap();
      await expect(dialog(page, 'Your ticket has been added!')).toBeVisible();
      await toTicketsTab(page);
      expect(await cardNames(page)).toHaveLength(1);
      // One request for the unknown code and one for the valid one; the empty entry added none.
      expect(requests).toHaveLength(2);
    } finally {
      await browser.close();
    }
  });
}

test('"Cancel" on a scan screen opened by a ticket link at start-up leads to the tickets tab', async ({
  page,
}) => {
  await register(page);
  // A full page load, so the app starts on the link itself rather than coming from its tickets
  // tab.
  await page.goto(`/ticket/${await demoCode('ORV-SINGLE')}`);
  await dialog(page, 'Ticket terms & conditions').getByRole('button', { name: 'Close' }).tap();
  await button(page, 'Cancel').tap();
  await expect(page.getByRole('region', { name: 'Ticket' })).toBeVisible();
  await expect(tab(page, 'Ticket')).toBeVisible();
});

test('the terms stay on a tap beside them; Escape and the back button refuse them as their cross does', async ({
  page,
}) => {
  await register(page);
  const code = await demoCode('ORV-SINGLE');
  await page.goto(`/ticket/${code}`);
  const terms = dialog(page, 'Ticket terms & conditions');
  const field = page.getByRole('textbox', { name: 'Enter the code', exact: true });
  await expect(terms).toBeVisible();
  // The top left corner, outside the dialog.
  await page.touchscreen.tap(5, 5);
  await expect(terms).toBeVisible();
  // Functions rather than promises, so that each way of closing runs only in its own turn.
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await close();
    await expect(terms).toBeHidden();
    // Back to the scan screen, ready for another code; nothing was stored.
    await expect(field).toBeEnabled();
    // Entering the code again reopens the terms, so every round ends as it began and the cross has
    // a dialog to close after the loop.
    await field.fill(code);
    await field.press('Enter');
    await expect(terms).toBeVisible();
  }
  await terms.getByRole('button', { name: 'Close' }).tap();
  await button(page, 'Cancel').tap();
  // Three refusals have left the wallet empty.
  await expect(page.getByText('No ticket for this date')).toBeVisible();
});
