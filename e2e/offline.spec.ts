import { expect, test } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

test('once opened, the installed web app opens again without network', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('Skip this step')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Skip this step')).toBeVisible();
  await page.getByText('Skip this step').click();
  await expect(page.getByRole('navigation').getByRole('button').filter({ hasText: 'Track' })).toBeVisible();
  // The venue picture is precached with the app, so the map can draw without network.
  const picture = await page.evaluate(
    async () => (await fetch('/assets/images/backgrounds/background__map.png')).status,
  );
  expect(picture).toBe(200);
});
