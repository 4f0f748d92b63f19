/*
 * Checks how the interface language follows the device in two cases: a translation table that
 * fails to load at first, and a language switched while the app is open. Both expect the texts to
 * change without a reload and without losing what was typed. Expected texts come from the app's
 * own message tables, so a reworded message needs no edit here.
 */
import { expect, test, type Page } from '@playwright/test';
import { messagesDe } from '../src/l10n/outputs/intl/messages_de';
import { messagesEn } from '../src/l10n/outputs/intl/messages_en';
import { withConsentAnswered } from './consent';
import { PHONES } from './phones';

// The interface language as the device sets it: a table that does not come, and a change while in use.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The device's language set to `locale`, as the system does while the app runs. */
async function switchDeviceLanguage(page: Page, locale: string): Promise<void> {
  await page.evaluate((locale) => {
    // Defines the property on the navigator object itself, where it hides the built-in getter;
    // configurable allows a later call to replace it. The value has to change before the event is
    // sent, since a listener may read it at once.
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => locale });
    window.dispatchEvent(new Event('languagechange'));
  }, locale);
}

for (const viewport of PHONES) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.describe('a German device', () => {
      test.use({ locale: 'de-DE', viewport });

      test('whose table does not come starts in English, and turns German once the network brings it', async ({
        page,
      }) => {
        // The route handler reads this at each request, so one route first refuses the German
        // table and later lets it through.
        let mode: 'fail' | 'pass' = 'fail';
        await page.route('**/assets/messages_de-*.js', (route) =>
          mode === 'fail' ? route.abort('connectionreset') : route.continue(),
        );
        await page.goto('/');
        await expect(button(page, messagesEn.ticketRegisterSkip)).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', 'en');

        // Typed while the screen is in English. Finding it in the German field at the end shows
        // that the form was kept.
        await page
          .getByRole('textbox', { name: messagesEn.ticketRegisterEmailLabel })
          .fill('ada@example.org');
        // Switched before the event below, otherwise a retry set off by it would be refused again.
        mode = 'pass';
        // The browser was never offline, so the event is sent by hand to stand for the network's
        // return.
        await page.evaluate(() => window.dispatchEvent(new Event('online')));
        await expect(button(page, messagesDe.ticketRegisterSkip)).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', 'de');
        await expect(page.getByRole('textbox', { name: messagesDe.ticketRegisterEmailLabel })).toHaveValue(
          'ada@example.org',
        );
      });
    });

    test.describe('an English device', () => {
      test.use({ locale: 'en-GB', viewport });

      test('turned German keeps the open problem report and what was typed in it', async ({ page }) => {
        await withConsentAnswered(page);
        await page.goto('/');
        await button(page, messagesEn.ticketRegisterSkip).tap();
        await button(page, messagesEn.topMenuLabel).tap();
        await button(page, messagesEn.drawerMenuProblem).tap();
        await page
          .getByRole('textbox', { name: messagesEn.problemReportFormTextLabel, exact: true })
          .fill('The seat is broken.');
        await page
          .getByRole('textbox', { name: messagesEn.problemReportFormFirstNameLabel, exact: true })
          .fill('Ada');

        // By now the report lies over the tab frame and two of its fields are filled, so a rebuilt
        // screen would show up as an empty field or a lost page.
        await switchDeviceLanguage(page, 'de-DE');
        await expect(
          page.getByRole('heading', { level: 1, name: messagesDe.problemReportTitle }),
        ).toBeVisible();
        await expect(
          page.getByRole('textbox', { name: messagesDe.problemReportFormTextLabel, exact: true }),
        ).toHaveValue('The seat is broken.');
        await expect(
          page.getByRole('textbox', { name: messagesDe.problemReportFormFirstNameLabel, exact: true }),
        ).toHaveValue('Ada');
        // The screens under it stay too: back finds the drawer's tab frame in German.
        await page.goBack();
        await expect(page.getByRole('navigation').getByRole('button')).toContainText([
          messagesDe.navHomeLabel,
        ]);
      });
    });
  });
}
