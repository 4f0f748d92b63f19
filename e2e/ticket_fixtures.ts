// Shared steps of the ticket and registration end-to-end tests: the demo codes as the backend lists them,
// a fake camera fed a video of a QR code, registration, and the way through the scan screen's dialogs.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import QRCode from 'qrcode';
import { CHROMIUM, E2E_BASE } from '../playwright.config';
import { withAnalyticsConsent } from './consent';

export { expect };

interface DemoCode {
  code: string;
  description: string;
}

/** The demo codes, read from the backend under test (the ticket payloads behind them are random texts). */
async function demoCodes(): Promise<DemoCode[]> {
  const response = await fetch(`${E2E_BASE}/demo/tickets.json`);
  return (await response.json()) as DemoCode[];
}

export async function demoCode(name: string): Promise<string> {
  const found = (await demoCodes()).find(({ code }) => code === name);
  if (!found) throw new Error(`No demo code ${name}`);
  return found.code;
}

// The camera video: one second of a plain grey picture, then two seconds of the code. Chromium loops it,
// so the code keeps coming back, as a visitor holding a phone over a printed ticket would see it.
const WIDTH = 320;
const HEIGHT = 240;
const FPS = 10;
const BLANK_FRAMES = 10;
const CODE_FRAMES = 20;
/** Luma of the grey picture, and of the code's light border; a test reads it to see the code appear. */
export const BACKGROUND_LUMA = 160;
export const QUIET_ZONE_LUMA = 235;
/** A point inside the code's light border, in video pixels. */
export const QUIET_ZONE_POINT = { x: WIDTH / 2, y: 12 };

/** A Y4M video of the text as a QR code, written once per text outside the test output folder. */
export function qrVideo(text: string): string {
  const dir = join(tmpdir(), 'orvanne-e2e-camera');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${createHash('sha256').update(text).digest('hex').slice(0, 16)}.y4m`);
  if (existsSync(path)) return path;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 8;
  const scale = Math.floor((HEIGHT - 16) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const blank = Buffer.alloc(WIDTH * HEIGHT, BACKGROUND_LUMA);
  const code = Buffer.alloc(WIDTH * HEIGHT, BACKGROUND_LUMA);
  for (let y = 0; y < cells * scale; y++) {
    for (let x = 0; x < cells * scale; x++) {
      const [row, col] = [Math.floor(y / scale) - 4, Math.floor(x / scale) - 4];
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      code[(top + y) * WIDTH + left + x] = dark ? 16 : QUIET_ZONE_LUMA;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = (luma: Buffer) => [Buffer.from('FRAME\n'), luma, chroma];
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < BLANK_FRAMES; i++) parts.push(...frame(blank));
  for (let i = 0; i < CODE_FRAMES; i++) parts.push(...frame(code));
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

/** A phone browser whose back camera films `video` (or the default test pattern); closed by the caller. */
export async function cameraBrowser(
  video: string | undefined,
  { granted = true }: { granted?: boolean } = {},
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const args = ['--use-fake-device-for-media-stream'];
  if (granted) args.push('--use-fake-ui-for-media-stream');
  if (video) args.push(`--use-file-for-fake-video-capture=${video}`);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: E2E_BASE,
    serviceWorkers: 'block',
  });
  return { browser, context, page: await context.newPage() };
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
export const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button').filter({ hasText: name });

/**
 * From a fresh profile: the registration form filled with an address and the terms, then sent. The
 * usage-data question counts as answered, so that it does not cover the tabs after a restart.
 */
export async function register(page: Page, email = 'ada@example.invalid'): Promise<void> {
  await withAnalyticsConsent(page);
  await page.goto('/');
  await page.getByRole('textbox', { name: 'E-mail address' }).fill(email);
  await page.getByRole('checkbox', { name: /Accept the/ }).check();
  await button(page, 'Validate').tap();
  await expect(page.getByRole('heading', { name: 'Thank you for your registration' })).toBeVisible();
}

/** Opens a ticket link and goes through the terms; leaves the closing dialog open. */
export async function addByLink(page: Page, code: string): Promise<void> {
  await page.goto(`/ticket/${encodeURIComponent(code)}`);
  await acceptTerms(page);
}

export async function acceptTerms(page: Page): Promise<void> {
  await button(page, 'I understand').tap();
  await expect(dialog(page, 'Your ticket has been added!')).toBeVisible();
}

/** "No" in the closing dialog: the tickets tab. */
export async function toTicketsTab(page: Page): Promise<void> {
  await button(page, 'No').tap();
  await expect(page.getByRole('region', { name: 'Ticket' })).toBeVisible();
}

/** The ticket cards of the tab (their zone chips are list items of their own). */
export const cards = (page: Page) =>
  page.getByRole('region', { name: 'Ticket' }).locator(':scope ul:not(ul ul) > li');
/** The ticket name of each card, in order, once the tab's code has come and it is shown. */
export async function cardNames(page: Page): Promise<string[]> {
  await page.getByRole('region', { name: 'Ticket' }).waitFor();
  return cards(page).locator('h3').allTextContents();
}
