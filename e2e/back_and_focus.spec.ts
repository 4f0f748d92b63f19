/*
 * Walks through the app's screens in a browser to check three things: a step back in history
 * closes what was opened, focus lands on a new screen's heading and returns to its opener, and the
 * back arrow has a translated name. A hook plants the consent answer through an init script before
 * each test, which works only because it runs ahead of the first navigation. Tests that need the
 * five-button navigation bar pass the registration step first, while the map test relies on its
 * own opener.
 */
import { expect, test, type Page } from '@playwright/test';
import { withConsentAnswered } from './consent';
import { openMapTab } from './track_fixtures';
import { PHONES } from './phones';

// The system's back and the keyboard focus across screens, as a newcomer meets them.

const tabs = (page: Page) => page.getByRole('navigation').getByRole('button');

// The consent question of the home tab is its own test's subject.
test.beforeEach(({ page }) => withConsentAnswered(page));

/**
 * Waiting for all five buttons matters: a tap resolves before the next screen is drawn, and
 * callers look for their opener straight away.
 */
async function skipRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip this step' }).tap();
  await expect(tabs(page)).toHaveCount(5);
}

test("the browser's back closes the itinerary form and keeps the map", async ({ page }) => {
  await openMapTab(page);
  const itinerary = page.getByRole('button', { name: 'Itinerary', exact: true });
  await itinerary.tap();
  const form = page.getByRole('region', { name: 'Itinerary' });
  await expect(form).toBeVisible();
  // The form must go while the Itinerary button stays, which tells a closed form from a map left
  // altogether.
  await page.goBack();
  await expect(form).toBeHidden();
  await expect(itinerary).toBeVisible();
  // Nothing of the app is left to close: the next back leaves it, as on the phone.
  await page.goBack();
  // A new Playwright page starts on about:blank, so landing there shows that no extra history
  // entry was left behind.
  expect(page.url()).toBe('about:blank');
});

test.describe('focus', () => {
  const opened = [
    { opener: 'SOS', heading: 'SOS' },
    { opener: 'Notifications', heading: 'Notifications' },
  ];
  for (const { opener, heading } of opened) {
    test(`opening ${heading} by keyboard puts the focus on its heading; back returns it to "${opener}"`, async ({
      page,
    }) => {
      await skipRegistration(page);
      // The name matches as a substring, so several buttons may qualify; without first() the
      // strict locator would throw.
      const button = page.getByRole('button', { name: opener }).first();
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeFocused();
      await page.goBack();
      // The locator is resolved again here, so a button rebuilt on return passes as long as it
      // holds the focus.
      await expect(button).toBeFocused();
    });
  }

  for (const viewport of PHONES) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      test.use({ viewport });
      test('a heading focused as its screen opens shows its ring after a key press only', async ({
        page,
      }) => {
        // Gives false while the heading lacks focus, so a poll for 'none' cannot pass on a heading
        // that merely has no outline yet.
        const ring = (name: string) =>
          page
            .getByRole('heading', { level: 1, name, exact: true })
            .evaluate(
              (heading) => heading === document.activeElement && getComputedStyle(heading).outlineStyle,
            );
        await page.goto('/');
        await expect.poll(() => ring('Registration')).toBe('none');
        await page.getByRole('button', { name: 'Skip this step' }).tap();
        await page.getByRole('button', { name: 'SOS' }).first().tap();
        await expect.poll(() => ring('SOS')).toBe('none');
        await page.goBack();
        await page.getByRole('button', { name: 'SOS' }).first().focus();
        await page.keyboard.press('Enter');
        await expect.poll(() => ring('SOS')).toBe('solid');
      });
    });
  }

  test('the arrow of a secondary screen is named "Back" in the interface language', async ({ browser }) => {
    for (const { locale, skip, back } of [
      { locale: 'de-DE', skip: 'Überspringen', back: 'Zurück' },
      { locale: 'fr-FR', skip: 'Passer cette étape', back: 'Retour' },
      { locale: 'nl-NL', skip: 'Deze stap overslaan', back: 'Terug' },
    ]) {
      // The hook's page belongs to another context, so the consent answer has to be planted again
      // for each locale.
      const context = await browser.newContext({ locale, hasTouch: true, serviceWorkers: 'block' });
      const page = await context.newPage();
      await withConsentAnswered(page);
      await page.goto('/');
      await page.getByRole('button', { name: skip }).tap();
      await page.getByRole('button', { name: 'SOS' }).tap();
      await expect(page.getByRole('button', { name: back, exact: true })).toBeVisible();
      await context.close();
    }
  });
});
