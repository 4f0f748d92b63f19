// What an earlier run left in the preference store (the web store's keys): the consent, the skipped registration.
import type { Page } from '@playwright/test';

/**
 * The visitor answered "Authorise" in an earlier run: analytics collect from the start, so that a test can
 * read the events the app logs. Without it nothing reaches the analytics facility.
 */
export async function withAnalyticsConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.consent', 'true');
    localStorage.setItem('CapacitorStorage.analytics', 'true');
  });
}

/** The visitor answered the consent question in an earlier run with "Refuse": it is not asked again. */
export async function withConsentAnswered(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.consent', 'true');
    localStorage.setItem('CapacitorStorage.analytics', 'false');
  });
}

/** A visitor who skipped the registration and answered the consent question in an earlier run. */
export async function asReturningVisitor(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const preferences = { init: 'true', skip: 'true', consent: 'true', analytics: 'false' };
    for (const [key, value] of Object.entries(preferences))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  });
}
