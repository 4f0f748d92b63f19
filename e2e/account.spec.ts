// Personal information and authorizations end to end: the newsletter, the erasure, the usage-data consent.
import { expectNoAxeViolations } from './axe';
import { readBackend } from './backend_store';
import { withAnalyticsConsent } from './consent';
import { addByLink, button, cards, demoCode, expect, register, toTicketsTab } from './ticket_fixtures';
import { test, type Page } from '@playwright/test';
import { PHONES } from './phones';

/** The backend's registration of this address, and its ticket links. */
const backendDevice = (email: string) =>
  readBackend(async (store) => {
    // Kysely returns undefined here when no row matches, so an address that is not registered
    // comes back as a missing device and not as an error.
    const device = await store.db
      .selectFrom('devices')
      .select(['uuid', 'newsletter_subscribe'])
      .where('email', '=', email)
      .executeTakeFirst();
    // Without a device there is no uuid to look links up by, so the count is 0. An erased
    // registration therefore reads exactly { device: undefined, links: 0 }, which the erasure test
    // compares as a whole.
    return { device, links: device ? (await store.tickets.linked(device.uuid)).length : 0 };
  });

/**
 * Drawer label to the level 1 heading of the page it opens. An item missing here gives an
 * undefined name, and openFromDrawer would then accept whatever level 1 heading has the focus, so
 * add an entry before opening a new item.
 */
const titles: Record<string, string> = {
  'Personal information': 'My info',
  'Authorization settings': 'Authorizations',
};

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await button(page, 'Menu').tap();
  await button(page, item).tap();
  // Waiting for the focus, and not just for the heading, ties the next steps to the new page and
  // checks that a screen reader starts at its title.
  await expect(page.getByRole('heading', { name: titles[item], level: 1 })).toBeFocused();
}

/** The record names held in the web app's encrypted store. */
const secureKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The app must have created the store before this runs. There is no upgrade handler here,
        // so opening a database that does not exist would make an empty one, without the 'values'
        // object store read below.
        const opening = indexedDB.open('r1-secure-store', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          // Keys alone are read: the record names are enough to tell what is kept, and the
          // encrypted values need no decoding.
          const request = opening.result.transaction('values').objectStore('values').getAllKeys();
          request.onsuccess = () => resolve((request.result as string[]).sort());
          request.onerror = () => reject(request.error);
        };
      }),
  );

const newsletter = (page: Page) => page.getByRole('switch', { name: 'Subscribe to the newsletter' });

test.describe('personal information', () => {
  // The arrow returns the promise, so the hook is awaited and the consent is in place before a
  // test calls page.goto.
  test.beforeEach(async ({ page }) => withAnalyticsConsent(page));

  test('with nobody registered it offers to add tickets, which leads to the registration form', async ({
    page,
  }) => {
    await page.goto('/');
    await button(page, 'Skip this step').tap();
    await openFromDrawer(page, 'Personal information');
    await expect(page.getByText('You have no data saved.')).toBeVisible();
    await expectNoAxeViolations(page);
    await button(page, 'Add tickets').tap();
    await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
    // The stack must hold this one entry: the registration form replaces the pages before it
    // instead of being pushed on top of them, so nothing is left beneath it to go back to.
    expect(await page.evaluate(() => window.__r1Router!.stack.map((entry) => entry.name))).toEqual([
      'RegistrationFormRoute',
    ]);
  });

  test('the newsletter switch moves once the backend took it; offline it shows the error and stays', async ({
    page,
    context,
  }) => {
    // The time makes the address new for each run, so backendDevice, which searches by e-mail,
    // finds this run's row and not an older one.
    const email = `news-${Date.now()}@example.invalid`;
    await register(page, email);
    await button(page, 'Go to home').tap();
    await openFromDrawer(page, 'Personal information');
    await expect(page.getByRole('textbox', { name: 'E-mail address' })).toHaveValue(email);
    for (const name of ['Gender', 'Year of birth', 'Nationality']) {
      // toHaveValue reads the value of the box, so 'Not known' has to be real text in it; a
      // placeholder attribute would not pass.
      await expect(page.getByRole('textbox', { name })).toHaveValue('Not known');
    }
    await expect(newsletter(page)).not.toBeChecked();
    await expectNoAxeViolations(page);
    await page.screenshot({ path: test.info().outputPath('personal-info.png') });

    await newsletter(page).tap();
    await expect(page.getByText('Your preferences have been updated.')).toBeVisible();
    await expect(newsletter(page)).toBeChecked();
    // This read happens once, without retrying. It has to follow the message and the moved switch,
    // which show that the backend has answered.
    expect((await backendDevice(email)).device?.newsletter_subscribe).toBe(1);

    await context.setOffline(true);
    await newsletter(page).tap();
    await expect(page.getByText('The server is not responding.', { exact: false })).toBeVisible();
    // The switch was on before the failed tap, so staying checked means the change was not kept.
    // Being enabled as well means the failure has not left it locked.
    await expect(newsletter(page)).toBeChecked();
    await expect(newsletter(page)).toBeEnabled();
    await context.setOffline(false);
    // Going offline affects the browser context only; readBackend runs in the test process. The 1
    // is still the value stored by the first tap.
    expect((await backendDevice(email)).device?.newsletter_subscribe).toBe(1);
  });

  test('erasing leaves no registration, ticket or link, on the phone or the backend; a restart stays unregistered', async ({
    page,
  }) => {
    const email = `leaving-${Date.now()}@example.invalid`;
    await register(page, email);
    await addByLink(page, await demoCode('ORV-SINGLE'));
    await toTicketsTab(page);
    // Waits for at least one card, so the single read of the backend's links below comes after the
    // ticket has been added.
    await expect(cards(page)).not.toHaveCount(0);
    expect((await backendDevice(email)).links).toBeGreaterThan(0);

    // The state before the erasure: one record for the tickets and one for the user. Without it,
    // the empty list expected after the erasure could also mean that nothing had ever been stored.
    expect(await secureKeys(page)).toEqual(['tickets', 'user']);
    await openFromDrawer(page, 'Personal information');
    // Cancel first: nothing happens.
    await button(page, 'Delete my information').tap();
    await page
      .getByRole('dialog', { name: 'Delete your information' })
      .getByRole('button', { name: 'Cancel' })
      .tap();
    await expect(page.getByRole('dialog')).toBeHidden();
    expect((await backendDevice(email)).device).toBeDefined();

    await button(page, 'Delete my information').tap();
    const dialog = page.getByRole('dialog', { name: 'Delete your information' });
    await expect(dialog).toContainText('Your information and tickets will be deleted.');
    await expectNoAxeViolations(page);
    // The exact name keeps the match to the confirming button; by default a longer label
    // containing "Delete" would match too.
    await dialog.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(page.getByText('Your information has been deleted.')).toBeVisible();
    // The splash starts the app afresh: with nobody registered, at the registration form.
    await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
    expect(await backendDevice(email)).toEqual({ device: undefined, links: 0 });
    const userId = await page.evaluate(
      () => (window.__r1Analytics as unknown as { userId: string | null }).userId,
    );
    expect(userId).toBeNull();
    expect(await secureKeys(page)).toEqual([]);

    // The reload drops whatever the page held in memory, so the registration form can only appear
    // again if the stored data are gone as well.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
    await button(page, 'Skip this step').tap();
    await openFromDrawer(page, 'Personal information');
    await expect(page.getByText('You have no data saved.')).toBeVisible();
  });
});

/** The authorizations of a visitor who skipped the registration and left the consent question unanswered. */
async function openAuthorizations(page: Page): Promise<void> {
  // Init scripts run before the page's own on every load, reloads included. The same value is thus
  // written again at each restart, so this key must stay apart from the usage-data choice, which
  // the tests expect to survive a reload.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.consent', 'true'));
  await page.goto('/');
  await button(page, 'Skip this step').tap();
  await openFromDrawer(page, 'Authorization settings');
}

/** The visitor comes back to the app from the system's settings. */
async function backToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The own property on document hides the inherited getter. It must be configurable because a
    // test calls this twice on one page: the second call defines a new getter, which would throw a
    // TypeError on a fixed property.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test.describe('authorizations', () => {
  test('the usage-data switch is kept after a restart; notifications and location follow the browser', async ({
    page,
    context,
  }) => {
    // The consent question was asked and not answered: usage data are off.
    await openAuthorizations(page);
    const usage = page.getByRole('switch', { name: 'Usage data' });
    await expect(usage).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Sending notifications' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Access to your location' })).not.toBeChecked();
    // A browser has no settings page to open: the way to change them is told instead.
    await expect(page.getByRole('switch', { name: 'Sending notifications' })).toBeDisabled();
    // One hint for the notifications and one for the location, hence two.
    await expect(
      page.getByText('In a browser, these permissions are changed in the settings of this site.'),
    ).toHaveCount(2);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: test.info().outputPath('authorizations.png') });

    await usage.tap();
    await expect(usage).toBeChecked();
    // The flag is read once, so the checked switch is awaited first. It shows that the switch
    // governs the collection itself and not only its own look.
    const collecting = await page.evaluate(
      () => (window.__r1Analytics as unknown as { enabled: boolean }).enabled,
    );
    expect(collecting).toBe(true);

    // Granted before the reload, so the restarted app finds both permissions already given. Usage
    // data come from the app's own storage instead and must still be on.
    await context.grantPermissions(['geolocation', 'notifications']);
    await page.reload();
    await openFromDrawer(page, 'Authorization settings');
    await expect(usage).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Sending notifications' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Access to your location' })).toBeChecked();

    // Off is tested across a restart too: a choice that was only ever stored as on would come back
    // checked here.
    await usage.tap();
    await expect(usage).not.toBeChecked();
    await page.reload();
    await openFromDrawer(page, 'Authorization settings');
    await expect(usage).not.toBeChecked();
  });

  for (const viewport of PHONES) {
    test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
      // test.use applies to a whole group and cannot be called inside a test, which is why each
      // phone size gets its own describe.
      test.use({ viewport });

      test('a permission changed in the settings shows when the app comes back to the front', async ({
        page,
        context,
      }) => {
        await openAuthorizations(page);
        const place = page.getByRole('switch', { name: 'Access to your location' });
        await expect(place).not.toBeChecked();
        // The page stays open while the permission changes. With no reload, the switch can only
        // follow if the app asks the browser again on the visibility event.
        await context.grantPermissions(['geolocation']);
        await backToFront(page);
        await expect(place).toBeChecked();
        await context.clearPermissions();
        await backToFront(page);
        await expect(place).not.toBeChecked();
      });

      test('a usage-data choice that cannot be stored leaves the switch and collection as they were', async ({
        page,
      }) => {
        await openAuthorizations(page);
        const usage = page.getByRole('switch', { name: 'Usage data' });
        await expect(usage).not.toBeChecked();
        // The device's storage refuses every write from here on.
        await page.evaluate(() => {
          // Replacing the method on the prototype reaches localStorage and sessionStorage alike,
          // and lasts until the document is replaced. It is done after openAuthorizations, so the
          // writes made while starting still succeed.
          Storage.prototype.setItem = () => {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          };
        });
        await usage.tap();
        await expect(usage).toBeEnabled();
        await expect(usage).not.toBeChecked();
        const collecting = await page.evaluate(
          () => (window.__r1Analytics as unknown as { enabled: boolean }).enabled,
        );
        // The switch and the collection must agree after the failure: collecting with the switch
        // off would go against what the visitor sees.
        expect(collecting).toBe(false);
      });
    });
  }
});
