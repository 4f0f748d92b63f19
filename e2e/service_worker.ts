// The web app's service worker in end-to-end tests that go offline.
import type { Page } from '@playwright/test';

/** Until the page is controlled by the service worker: from then on it answers the app's files offline. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}
