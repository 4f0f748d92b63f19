// Screenshots of the shared components at phone sizes, in Debian's Chromium.
// Run: node_modules/.bin/tsx e2e/gallery/shoot_gallery.ts [output folder]
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM } from '../../playwright.config';
import { animationsDone } from '../settled';

/**
 * The port is fixed because the page address is built from it before the server exists. With
 * --strictPort below, Vite exits when 5199 is taken instead of moving on to the next free port.
 */
const port = 5199;
const base = `http://127.0.0.1:${port}/e2e/gallery/index.html`;
const out = process.argv[2] ?? 'test-results/gallery';
mkdirSync(out, { recursive: true });

const server = spawn('node_modules/.bin/vite', ['--mode', 'demo', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
});

async function waitForServer(): Promise<void> {
  // A refused connection and a non-ok answer both lead to another try. The pauses alone add up to
  // 100 × 200 ms, so about 20 seconds pass before the error is thrown.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The gallery server did not start');
}

/** Until no box scrolls for three frames: a wheel's scrolling goes on after the event. */
async function scrollingDone(page: Page): Promise<void> {
  // The offsets of all elements go into one string, so that a list scrolling inside the page
  // counts as much as the page itself.
  const offsets = () =>
    page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('*')]
        .map((box) => `${box?.scrollLeft},${box?.scrollTop}`)
        .join(' '),
    );
  let last = await offsets();
  // Counts equal readings in a row, and a change starts the count again. Readings of 0, 50, 80,
  // 80, 80, 80 end the loop at the last one.
  for (let still = 0; still < 3;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = await offsets();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

async function shoot(page: Page, name: string): Promise<void> {
  // Fonts come first, since a late font can change the layout that the two waits below watch.
  await page.evaluate(() => document.fonts.ready);
  await scrollingDone(page);
  await animationsDone(page);
  await page.screenshot({ path: `${out}/${name}.png` });
  console.info(`${out}/${name}.png`);
}

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  for (const width of [360, 412, 430]) {
    const context = await browser.newContext({
      viewport: { width, height: 915 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.route('**/slow/**', () => {}); // never answers: the loading dots stay
    await page.goto(width === 412 ? base : `${base}?lang=fr`);
    await page.evaluate(() => document.fonts.ready);
    await shoot(page, `gallery-${width}-top`);
    // The widths 360 and 430 give only the top of the page, in French. The interactive states are
    // shot at 412 alone, in the default language.
    if (width !== 412) {
      await context.close();
      continue;
    }
    await page.getByRole('button', { name: 'Validate' }).click();
    await page.mouse.wheel(0, 700);
    await shoot(page, `gallery-${width}-form`);
    await page.mouse.wheel(0, 900);
    await shoot(page, `gallery-${width}-pictures`);
    await page.mouse.wheel(0, 900);
    await shoot(page, `gallery-${width}-shell`);
    // More than the 2500 px wheeled down above, so the page ends at its top.
    await page.mouse.wheel(0, -5000);
    await page.getByRole('button', { name: 'Error toast' }).click();
    await shoot(page, `gallery-${width}-toast-error`);
    await page.getByRole('button', { name: 'Success toast' }).click();
    await shoot(page, `gallery-${width}-toast-success`);
    await page.getByRole('status').click();
    await page.getByRole('button', { name: 'Dialog' }).click();
    await page.keyboard.press('Tab');
    await shoot(page, `gallery-${width}-dialog`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sheet' }).click();
    await shoot(page, `gallery-${width}-sheet`);
    // Each overlay is closed before the next button: Playwright's click waits while something else
    // covers its target.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Banner' }).click();
    await shoot(page, `gallery-${width}-banner`);
    await page.getByRole('button', { name: 'Choose a category' }).click();
    await shoot(page, `gallery-${width}-dropdown`);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Launch' }).click();
    await page.keyboard.press('Tab');
    await shoot(page, `gallery-${width}-launch-error`);
    await context.close();
  }
  await browser.close();
} finally {
  // Runs after a failed step too, so the Vite process does not outlive the script.
  server.kill();
}
