import { readdirSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { E2E_PORT } from '../playwright.config';
import { withConsentAnswered } from './consent';
import { serviceWorkerInControl } from './service_worker';

// The app under the backend's Content-Security-Policy: every script, style, font, picture, worker and the
// scanner's wasm must come through it without a single violation.

declare global {
  interface Window {
    __violations: string[];
  }
}

test.use({ serviceWorkers: 'allow' });

const tab = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('navigation').getByRole('button').filter({ hasText: name });

test('the app runs under its Content-Security-Policy without a violation', async ({ page }) => {
  await withConsentAnswered(page);
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  const response = await page.goto('/');
  const policy = response!.headers()['content-security-policy'];
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
  await page.getByRole('button', { name: 'Skip this step' }).tap();

  // The pictures of the news, served under /media/.
  const picture = page.locator('img[src*="/media/"]').first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The tickets tab asks for a registration first: it comes last.
  for (const name of ['Schedule', 'Leaderboard', 'Track', 'Ticket']) await tab(page, name).tap();
  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  // The fonts and the worker.
  expect(await page.evaluate(async () => (await document.fonts.ready).size)).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => [...document.fonts].filter((font) => font.status === 'error').length),
  ).toBe(0);
  await serviceWorkerInControl(page);

  // The scanner's wasm, as the ponyfill compiles it.
  const wasm = readdirSync(`e2e/.dist/${E2E_PORT}/assets`).find((name) => name.endsWith('.wasm'));
  expect(wasm).toBeDefined();
  const exports = await page.evaluate(
    async (url) => WebAssembly.Module.exports(await WebAssembly.compileStreaming(fetch(url))).length,
    `/assets/${wasm}`,
  );
  expect(exports).toBeGreaterThan(0);

  expect(await page.evaluate(() => window.__violations)).toEqual([]);
});
