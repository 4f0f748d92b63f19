/*
 * Takes a visitor through the registration form: refused attempts, the one request that is finally
 * sent, and the screens that follow. The first test records the requests to the sign address, so
 * it can show that local checks stop a bad form before the network and then inspect the body of
 * the good one. Others replace the backend's answer with a refusal, enter by a ticket link, or use
 * the keyboard alone. The last group repeats one layout check for each pairing of phone size and
 * language.
 */
import { expectNoAxeViolations } from './axe';
import { test } from '@playwright/test';
import type { LocalAnalytics } from '../src/platform/firebase_local';
import { withAnalyticsConsent } from './consent';
import { messagesDe } from '../src/l10n/outputs/intl/messages_de';
import { messagesEn } from '../src/l10n/outputs/intl/messages_en';
import { messagesFr } from '../src/l10n/outputs/intl/messages_fr';
import { messagesNl } from '../src/l10n/outputs/intl/messages_nl';
import { button, demoCode, dialog, expect, tab } from './ticket_fixtures';
import { PHONES } from './phones';

// The registration form against the reference backend, from a fresh profile (a first start leads to it).

const email = (page: import('@playwright/test').Page) =>
  page.getByRole('textbox', { name: 'E-mail address' });
/**
 * A pattern, because the checkbox's name runs on into the text of the terms link.
 */
const terms = (page: import('@playwright/test').Page) => page.getByRole('checkbox', { name: /Accept the/ });

test('shows every message in place and sends nothing, then registers and thanks the visitor', async ({
  page,
}) => {
  // One body per sign request, or an empty string for a request without one. Listening starts
  // before the page loads, so the empty list further down speaks for the refused attempts as a
  // whole.
  const signs: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ticketing/device/sign/')) signs.push(request.postData() ?? '');
  });
  await withAnalyticsConsent(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Registration', exact: true })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Nationality' })).toBeVisible();
  await expectNoAxeViolations(page);

  await button(page, 'Validate').tap();
  await expect(page.getByText('Fill in your e-mail address')).toBeVisible();
  await expect(page.getByText('Please accept the General Terms & Conditions of Sale')).toBeVisible();
  await expect(email(page)).toHaveAttribute('aria-invalid', 'true');
  // The first field to mend takes the focus, its message read with it.
  await expect(email(page)).toBeFocused();
  await expect(email(page)).toHaveAccessibleDescription('Fill in your e-mail address');
  await expectNoAxeViolations(page);

  // Spaces alone count as an empty field and bring the "Fill in" message, not the one for a
  // malformed address.
  await email(page).fill('   ');
  await button(page, 'Validate').tap();
  await expect(page.getByText('Fill in your e-mail address')).toBeVisible();
  await email(page).fill('ada@example.org');
  await button(page, 'Validate').tap();
  // With the address now good, the terms are the first field at fault, so the focus goes there
  // instead.
  await expect(terms(page)).toBeFocused();
  await expect(terms(page)).toHaveAccessibleDescription(
    'Please accept the General Terms & Conditions of Sale',
  );
  // HTML's own e-mail check accepts a domain without a dot, so this refusal has to come from the
  // app's rule.
  await email(page).fill('ada@example');
  await terms(page).check();
  await button(page, 'Validate').tap();
  await expect(page.getByText('Enter a valid e-mail address')).toBeVisible();
  await expect(email(page)).toBeFocused();
  await expect(page.getByText('Please accept the General Terms & Conditions of Sale')).toBeHidden();
  expect(signs).toEqual([]);

  await email(page).fill('ada@example.org');
  await page.getByRole('combobox', { name: 'Gender' }).selectOption({ label: 'Female' });
  await page.getByRole('combobox', { name: 'Year of birth' }).selectOption({ label: '1990' });
  const nationality = page.getByRole('combobox', { name: 'Nationality' });
  const names = await nationality.locator('option:not([disabled])').allTextContents();
  // `sort` reorders in place, hence the copy. It compares code units, not a language's alphabet: a
  // name starting with "Å" would have to come after one starting with "Z".
  expect(names).toEqual([...names].sort());
  await nationality.selectOption({ index: 1 });
  await page.getByRole('checkbox', { name: 'Subscribe to the newsletter' }).check();
  await button(page, 'Validate').tap();
  await expect(page.getByRole('heading', { name: 'Thank you for your registration' })).toBeVisible();
  await expectNoAxeViolations(page);

  // Five taps on Validate, four of them refused, leave exactly one request.
  expect(signs).toHaveLength(1);
  const body = JSON.parse(signs[0]) as Record<string, unknown>;
  // Comparing the key list catches a field that is missing, added or moved. JSON drops undefined
  // values, so `fcm_device_token` has to be sent even when there is little to put in it.
  expect(Object.keys(body)).toEqual([
    'email',
    'gender',
    'birth_year',
    'nationality',
    'accept_gts',
    'newsletter_subscribe',
    'language',
    'fcm_device_token',
  ]);
  // The labels chosen above become the backend's values: "Female" turns into `female`, and "1990"
  // into a number.
  expect(body).toMatchObject({
    email: 'ada@example.org',
    gender: 'female',
    birth_year: 1990,
    accept_gts: true,
  });
  expect(body).toMatchObject({ newsletter_subscribe: true, language: 'en' });
  const events = await page.evaluate(() => (window.__r1Analytics as LocalAnalytics).events);
  const register = events.find((event) => event.name === 'register');
  // If no `register` event was logged, the value is undefined and the match fails, so this line
  // checks that the event exists as well.
  expect(register?.parameters.user_uuid).toMatch(/^[0-9a-f]{64}$/);

  // The tiles lead to the tabs; with a registered user the tickets tab is the ticket list.
  await button(page, 'Add my tickets').tap();
  await expect(page.getByRole('region', { name: 'Ticket' })).toBeVisible();
  // After the reload the tabs appear instead of the form, which shows that the registration was
  // kept.
  await page.reload();
  await expect(tab(page, 'Home')).toBeVisible();
  await tab(page, 'Ticket').tap();
  await expect(page.getByRole('button', { name: 'Add new ticket' })).toBeVisible();
});

test('a refused registration shows the backend message and keeps the form as filled', async ({ page }) => {
  // Answered by the test itself, so the backend never sees this registration. The text in `detail`
  // must reach the visitor word for word.
  await page.route('**/ticketing/device/sign/', (route) =>
    route.fulfill({
      status: 400,
      contentType: 'application/json',
      body: '{"detail":"Registrations are closed."}',
    }),
  );
  await page.goto('/');
  await email(page).fill('ada@example.org');
  await terms(page).check();
  await button(page, 'Validate').tap();
  await expect(page.getByText('Registrations are closed.')).toBeVisible();
  await expect(button(page, 'Validate')).toBeEnabled();
  await expect(email(page)).toHaveValue('ada@example.org');
  await expect(terms(page)).toBeChecked();
});

test('a ticket link on a device nobody registered leads to the form, then straight to that ticket', async ({
  page,
}) => {
  const code = await demoCode('ORV-SINGLE');
  await page.goto(`/ticket/${code}`);
  await email(page).fill('ada@example.org');
  await terms(page).check();
  await button(page, 'Validate').tap();
  await expect(dialog(page, 'Ticket terms & conditions')).toBeVisible();
  // Checked only once the dialog is up; earlier, a count of zero could pass simply because nothing
  // had been drawn yet.
  await expect(page.getByRole('heading', { name: 'Thank you for your registration' })).toHaveCount(0);
});

test('the form fits a 360 pixel wide phone and works from the keyboard', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto('/');
  await email(page).focus();
  await page.keyboard.type('ada@example.org');
  await terms(page).focus();
  await page.keyboard.press('Space');
  // Validate is never tapped here: Enter in the e-mail field has to submit the form.
  await email(page).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Thank you for your registration' })).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(360);
});

test.describe('the terms label', () => {
  const languages = [
    { locale: 'en-GB', messages: messagesEn },
    { locale: 'de-DE', messages: messagesDe },
    { locale: 'fr-FR', messages: messagesFr },
    { locale: 'nl-NL', messages: messagesNl },
  ];
  for (const viewport of PHONES) {
    for (const { locale, messages } of languages) {
      // `test.use` applies to a whole group, so each pairing needs a group of its own to get its
      // locale and viewport.
      test.describe(`${locale} at ${viewport.width} px`, () => {
        test.use({ locale, viewport });
        test('shows its whole text inside the form, wrapped, nothing faded', async ({ page }) => {
          await page.goto('/');
          const link = page.getByRole('button', { name: messages.ticketRegisterTermsTwo, exact: true });
          await expect(link).toBeVisible();
          // The two messages are joined with nothing between them, so any space at the seam has to
          // come from the translations.
          const checkbox = page.getByRole('checkbox', {
            name: `${messages.ticketRegisterTermsOne}${messages.ticketRegisterTermsTwo}`,
          });
          await expect(checkbox).toHaveCount(1);
          // The one pixel of slack absorbs rounding: in a form ending at 344, a right edge at 345
          // passes and one at 346 fails. `scrollWidth` exceeds `clientWidth` when the text is
          // wider than its box, that is, cut off instead of wrapped. A mask image would be the
          // fade.
          const fit = await link.evaluate((element) => {
            const form = element.closest('form')!.getBoundingClientRect();
            const box = element.getBoundingClientRect();
            const style = getComputedStyle(element);
            return {
              inForm: box.left >= form.left - 1 && box.right <= form.right + 1,
              whole: element.scrollWidth <= element.clientWidth + 1,
              faded: style.maskImage !== 'none',
            };
          });
          expect(fit).toEqual({ inForm: true, whole: true, faded: false });
          await page.screenshot({ path: test.info().outputPath(`terms-${locale}-${viewport.width}.png`) });
        });
      });
    }
  }
});
