/*
 * Follows a visitor through one screen in German and one in French, and checks that the texts
 * there are in that language. The device's locale alone picks the language. Each test starts from
 * a fresh profile, so registration or consent comes first.
 */
import { expect, test } from '@playwright/test';
import { messagesDe } from '../src/l10n/outputs/intl/messages_de';
import { messagesFr } from '../src/l10n/outputs/intl/messages_fr';
import { button, registerIn } from './language_fixtures';
import { PHONES } from './phones';

// Screens in one language from end to end: texts that once showed in English in German or French.

for (const viewport of PHONES) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.describe('in German', () => {
      test.use({ locale: 'de-DE', viewport });
      test('the home card of the tickets reads in German', async ({ page }) => {
        await page.goto('/');
        await button(page, messagesDe.ticketRegisterSkip).tap();
        await button(page, messagesDe.consentModalAllow).tap();
        // The card is found by the start of its name, because a button's accessible name also
        // takes in the text after the title.
        await expect(
          page.getByRole('button', { name: new RegExp(`^${messagesDe.homeTicketsTitle}`) }),
        ).toContainText(messagesDe.homeTicketsContent);
      });
    });

    test.describe('in French', () => {
      test.use({ locale: 'fr-FR', viewport });
      test('the shuttle tab of the tickets reads in French', async ({ page }) => {
        await registerIn(page, messagesFr);
        await page.goto('/ticket/ORV-TYPES');
        await button(page, messagesFr.ticketScanTermsUnderstand).tap();
        await button(page, messagesFr.ticketScanMoreNo).tap();
        const tickets = page.getByRole('region', { name: messagesFr.navTicketLabel });
        // Written out instead of taken from the message table: a table holding the English word
        // would agree with itself.
        await expect(tickets.getByRole('tab', { name: 'Navette', exact: true })).toBeVisible();
        await expect(tickets.getByRole('tab', { name: 'Shuttle', exact: true })).toHaveCount(0);
      });
    });
  });
}
