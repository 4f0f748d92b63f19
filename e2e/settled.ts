import type { Page } from '@playwright/test';

/**
 * Until the running CSS animations end: colours read mid-fade are not the ones the visitor sees. Endless
 * ones (a placeholder's shimmer, a long line scrolling) never end and are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
