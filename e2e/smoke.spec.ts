/*
 * Loads the app once and listens for console errors and uncaught exceptions from before the
 * navigation, so that start-up is covered. The list is checked last, after the logo has been
 * waited for.
 */
import { expect, test } from '@playwright/test';

test('the app opens on a phone and shows its first screen without a console error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  // The splash screen: the app's logo, named after the event.
  await expect(page.getByRole('img', { name: 'R1 Orvanne GP' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(await page.evaluate(() => navigator.maxTouchPoints > 0)).toBe(true);
  expect(problems).toEqual([]);
});
