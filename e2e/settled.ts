import type { Page } from '@playwright/test';

/** Until the running CSS animations end: colours read mid-fade are not the ones the visitor sees. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
