// The app's four languages, and the first steps of a visitor in each, by the texts of that language.
import { expect, type Page } from '@playwright/test';
import { messagesDe } from '../src/l10n/outputs/intl/messages_de';
import { messagesEn, type Messages } from '../src/l10n/outputs/intl/messages_en';
import { messagesFr } from '../src/l10n/outputs/intl/messages_fr';
import { messagesNl } from '../src/l10n/outputs/intl/messages_nl';

export const LANGUAGES: readonly { name: string; locale: string; messages: Messages }[] = [
  { name: 'English', locale: 'en-GB', messages: messagesEn },
  { name: 'German', locale: 'de-DE', messages: messagesDe },
  { name: 'French', locale: 'fr-FR', messages: messagesFr },
  { name: 'Dutch', locale: 'nl-NL', messages: messagesNl },
];

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** From a fresh profile: the registration skipped, usage data allowed. */
export async function openAppIn(page: Page, messages: Messages): Promise<void> {
  await page.goto('/');
  await button(page, messages.ticketRegisterSkip).tap();
  await page.waitForFunction(() => window.__r1HomePrompts !== undefined);
  await page.evaluate(() => window.__r1HomePrompts!());
  await button(page, messages.consentModalAllow).tap();
}

/** From a fresh profile: the registration form filled with an address and the terms, then sent. */
export async function registerIn(page: Page, messages: Messages): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: messages.ticketRegisterEmailLabel }).fill('ada@example.invalid');
  await page.getByRole('checkbox', { name: new RegExp(`^${messages.ticketRegisterTermsOne}`) }).check();
  await button(page, messages.ticketRegisterValidate).tap();
  await expect(page.getByRole('heading', { name: messages.ticketRegisterThanksTitle })).toBeVisible();
}

/** The tab of the bottom bar whose label is `label`. */
export const tabIn = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('button', { name: label, exact: true });
