/*
 * Drives the app on a touch screen and compares three views of each step: what is visible, what
 * the router's stack holds, and which screens appeared on the way, however briefly. The last comes
 * from a script that records screens in the page from its very start, so it must be installed
 * before the first navigation. Tests that begin at the tabs first leave the registration form
 * through a shared helper that loads the page; routes and consent are therefore set up ahead of
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { LocalAnalytics } from '../src/platform/firebase_local';
import { withAnalyticsConsent, withConsentAnswered } from './consent';

// The app shell end to end: splash flow, tab frame, drawer, back navigation, ticket links, languages.
// Each test has a fresh browser profile, so every start is a first start.

declare global {
  // Merges with the DOM's own `Window` type, so that the recording script and the code that reads
  // it back agree on the property.
  interface Window {
    /** Each screen that appeared, as its route path and the number of screens on the stack then. */
    __screensSeen: string[];
  }
}

// An init script runs again in every document the page loads, before the page's own scripts. The
// record therefore misses nothing of a start, and begins empty after a reload.
test.beforeEach(async ({ page }) => {
  // The consent question of the home tab is its own test's subject.
  await withConsentAnswered(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__screensSeen = seen;
    // It observes `document` itself, since the page's elements may not exist yet when the script
    // runs. The callback gets changes in batches after they were made, so the counts taken below
    // are those at the end of a batch.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // An inserted subtree is reported by its root alone, so screens inside a new wrapper
          // have to be searched for. A node that is a screen itself is taken as it is.
          const screens = node.matches('[data-route]') ? [node] : [...node.querySelectorAll('[data-route]')];
          for (const screen of screens) {
            // Counts the screens that are direct children of the same parent, the new one
            // included: a splash added beside the tab frame is recorded as "/main/splash #2", a
            // screen that stands alone as "#1".
            const count = screen.parentElement!.querySelectorAll(':scope > [data-route]').length;
            seen.push(`${(screen as HTMLElement).dataset.route} #${count}`);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

/**
 * Returns a copy of the record as it is at that moment, without retrying. Wait for something
 * visible first, or the screens still to come are missing.
 */
const screensSeen = (page: Page) => page.evaluate(() => window.__screensSeen);
/**
 * Entries are turned into text inside the page, because only serializable values come back from
 * `evaluate`. The bottom of the stack comes first.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.__r1Router!.stack.map((entry) => `${entry.name} ${String(entry.args)}`));
const tabs = (page: Page) => page.getByRole('navigation').getByRole('button');
const tab = (page: Page, name: string) => tabs(page).filter({ hasText: name });
/**
 * Matches the English name only; the German test looks up its own dialog. A drawer that is covered
 * and one that is gone both count as hidden, since role locators skip what is not accessible.
 */
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
/**
 * Without `exact` a name matches as a case-insensitive substring, so "Problem" would also accept a
 * heading such as "Report a problem".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

/** The venue web site is not part of the test: its pages answer with a stand-in. */
async function serveLegalPages(page: Page) {
  // Routed on the context, not on the page: the legal pages open in a new page, which a route of
  // this page would not cover.
  await page
    .context()
    .route('**/site/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>legal</p>' }));
}

/**
 * Needs a profile that has not skipped yet, since a later start goes straight to the tabs and has
 * no such button. The label must be in the interface language. Once it returns, the five tabs are
 * there.
 */
async function skipRegistration(page: Page, label = 'Skip this step') {
  await page.goto('/');
  await page.getByRole('button', { name: label }).tap();
  await expect(tabs(page)).toHaveCount(5);
}

test.describe('start', () => {
  test('a first start goes through the splash to the registration form; skipping shows the five tabs; a restart opens them directly', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'R1 Orvanne GP' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
    expect(await screensSeen(page)).toEqual(['/main/splash #1', '/ticket/registration-form #1']);

    await page.getByRole('button', { name: 'Skip this step' }).tap();
    await expect(tabs(page)).toHaveText(['Home', 'Track', 'Schedule', 'Leaderboard', 'Ticket']);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { level: 1, name: /^Welcome to/ })).toBeVisible();

    // The restart gets a fresh record, so the two entries expected below belong to this start
    // alone: the form is not shown in between.
    await page.reload();
    await expect(tabs(page)).toHaveCount(5);
    expect(await screensSeen(page)).toEqual(['/main/splash #1', '/main/navigation #1']);
  });

  test('"Ticket" without a registered user opens the registration form above the tabs; back returns to the tab', async ({
    page,
  }) => {
    await skipRegistration(page);
    await tab(page, 'Track').tap();
    await expect(tab(page, 'Track')).toHaveAttribute('aria-current', 'page');
    // Both ways out must lead to the same place. The second round also shows that the form opens
    // again after having been left once.
    for (const leave of ['browser', 'skip']) {
      await tab(page, 'Ticket').tap();
      await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
      // Two entries mean that the form lies above the tab frame instead of replacing it, which is
      // why Track is still selected afterwards. No link was opened, so `ticketId` is null.
      expect(await stack(page)).toEqual([
        'NavigationRoute NavigationRouteArgs{key: null, index: null}',
        'RegistrationFormRoute RegistrationFormRouteArgs{key: null, ticketId: null}',
      ]);
      if (leave === 'browser') await page.goBack();
      else await page.getByRole('button', { name: 'Skip this step' }).tap();
      await expect(tab(page, 'Track')).toHaveAttribute('aria-current', 'page');
      expect(await stack(page)).toEqual(['NavigationRoute NavigationRouteArgs{key: null, index: null}']);
    }
  });
});

test.describe('menus', () => {
  test('the tab frame never scrolls sideways, with the drawer closed or open', async ({ page }) => {
    await skipRegistration(page);
    // The screen layers, and what scrolls inside them: a carousel clips its pages and is not counted.
    const sideways = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-route], [data-route] *')].filter(
            (element) =>
              element.scrollWidth > element.clientWidth &&
              (element.matches('[data-route]') ||
                ['auto', 'scroll'].includes(getComputedStyle(element).overflowX)),
          ).length,
      );
    // The number of elements wider inside than their box. With 430 pixels of content in a 412
    // pixel box, a screen layer counts at once, an inner element only if its own overflow-x is
    // auto or scroll.
    expect(await sideways()).toBe(0);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(menu(page)).toBeVisible();
    await menu(page).getByRole('button', { name: 'Close' }).tap();
    await expect(menu(page)).toBeHidden();
    expect(await sideways()).toBe(0);
  });

  test('the drawer opens each screen above itself, and going back, by the browser or the arrow, finds it open', async ({
    page,
  }) => {
    await skipRegistration(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(menu(page)).toBeVisible();

    const items = [
      { item: 'Our partners', title: 'Our partners', back: 'browser' },
      { item: 'Personal information', title: 'My info', back: 'arrow' },
      { item: 'Mobility and safety information', title: 'Mobility and safety information', back: 'browser' },
      { item: 'Authorization settings', title: 'Authorizations', back: 'arrow' },
      { item: 'Report a problem', title: 'Problem', back: 'browser' },
    ];
    // No round taps "Menu" again: each relies on the previous one having come back to an open
    // drawer.
    for (const { item, title, back } of items) {
      await menu(page).getByRole('button', { name: item }).tap();
      await expect(heading(page, title)).toBeVisible();
      await expect(menu(page)).toBeHidden();
      if (back === 'browser') await page.goBack();
      else await page.getByRole('button', { name: 'Back' }).tap();
      await expect(heading(page, title)).toBeHidden();
      await expect(menu(page)).toBeVisible();
    }

    // With the drawer open, back closes the drawer and leaves the tabs in place.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expect(tabs(page)).toHaveCount(5);

    await page.getByRole('button', { name: 'Menu' }).tap();
    await menu(page).getByRole('button', { name: 'Close' }).tap();
    await expect(menu(page)).toBeHidden();
    expect(await stack(page)).toEqual(['NavigationRoute NavigationRouteArgs{key: null, index: null}']);
  });

  test('the legal pages open in the interface language', async ({ page }) => {
    await serveLegalPages(page);
    await skipRegistration(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    for (const { item, path } of [
      { item: 'General Terms & Conditions of Sale', path: '/en/term-of-sales' },
      { item: 'Privacy policy', path: '/en/privacy' },
    ]) {
      // The wait starts before the tap, as the new page could otherwise open before anyone
      // listens. It is awaited only after the tap, which causes it.
      const opened = page.context().waitForEvent('page');
      await menu(page).getByRole('button', { name: item }).tap();
      const legal = await opened;
      await legal.waitForLoadState();
      // Only the end of the path is compared, so the site may sit under any prefix.
      expect(new URL(legal.url()).pathname).toMatch(new RegExp(`${path}$`));
      await legal.close();
    }
    await expect(menu(page)).toBeVisible();
  });

  test('SOS opens its screen and logs "clic_sos_view" each time; the bell opens the notifications', async ({
    page,
  }) => {
    // Other screens log their own events: only the SOS view's count here.
    const events = () =>
      page.evaluate(() =>
        (window.__r1Analytics as unknown as LocalAnalytics).events
          .map((event) => event.name)
          .filter((name) => name.startsWith('clic_sos')),
      );
    await withAnalyticsConsent(page);
    await skipRegistration(page);
    // Empty before the first tap, so the entry found later comes from opening the screen and not
    // from the start.
    expect(await events()).toEqual([]);

    await page.getByRole('button', { name: 'SOS' }).tap();
    await expect(heading(page, 'SOS')).toBeVisible();
    expect(await events()).toEqual(['clic_sos_view']);
    await page.goBack();
    await expect(tabs(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'SOS' }).tap();
    await expect(heading(page, 'SOS')).toBeVisible();
    expect(await events()).toEqual(['clic_sos_view', 'clic_sos_view']);

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Notifications' }).tap();
    await expect(heading(page, 'Notifications')).toBeVisible();
  });
});

test.describe('ticket links', () => {
  test('opening a ticket link on a fresh install runs the splash flow with its id, up to the registration form', async ({
    page,
  }) => {
    await page.goto('/ticket/AB12/');
    await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
    // The same two screens as in a start without a link; the id shows only in the arguments of the
    // form, without the address's trailing slash.
    expect(await screensSeen(page)).toEqual(['/main/splash #1', '/ticket/registration-form #1']);
    expect(await stack(page)).toEqual([
      'RegistrationFormRoute RegistrationFormRouteArgs{key: null, ticketId: AB12}',
    ]);

    // Handled once: the address is the app's own again, and a restart after skipping opens the tabs.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByRole('button', { name: 'Skip this step' }).tap();
    await expect(tabs(page)).toHaveCount(5);
    await page.reload();
    await expect(tabs(page)).toHaveCount(5);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a ticket link while the map tab is shown opens the splash above it, then the registration form with its id', async ({
    page,
  }) => {
    await skipRegistration(page);
    await tab(page, 'Track').tap();
    await expect(tab(page, 'Track')).toHaveAttribute('aria-current', 'page');

    // A later visit of a ticket address in the same page, as the browser reports it.
    await page.evaluate(() => {
      // `pushState` changes the address without loading anything and fires no event, so `popstate`
      // is dispatched by hand. The page lives on with its stack, unlike after a `goto`.
      history.pushState(null, '', '/ticket/CD34');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('button', { name: 'Skip this step' })).toBeVisible();
    // The first two entries, splash and form, come from `skipRegistration`. Of the rest, the
    // splash is "#2" because the tab frame is still below it, and the form is "#1" because it has
    // replaced both.
    expect((await screensSeen(page)).slice(2)).toEqual([
      '/main/navigation #1',
      '/main/splash #2',
      '/ticket/registration-form #1',
    ]);
    expect(await stack(page)).toEqual([
      'RegistrationFormRoute RegistrationFormRouteArgs{key: null, ticketId: CD34}',
    ]);

    // The link was handled once: the address no longer holds it, and a restart does not open it again.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.reload();
    await expect(tabs(page)).toHaveCount(5);
  });
});

test.describe('languages', () => {
  // The region does not matter: fr-CA gets the French texts. Italian stands for a language without
  // texts of its own, which falls back to English.
  const cases = [
    {
      locale: 'de-DE',
      lang: 'de',
      skip: 'Überspringen',
      tabs: ['Start', 'Strecke', 'Zeitplan', 'Wertung', 'Ticket'],
    },
    {
      locale: 'fr-CA',
      lang: 'fr',
      skip: 'Passer cette étape',
      tabs: ['Accueil', 'Circuit', 'Horaire', 'Classement', 'Ticket'],
    },
    {
      locale: 'nl-NL',
      lang: 'nl',
      skip: 'Deze stap overslaan',
      tabs: ['Home', 'Circuit', 'Schema', 'Klassement', 'Ticket'],
    },
    {
      locale: 'it-IT',
      lang: 'en',
      skip: 'Skip this step',
      tabs: ['Home', 'Track', 'Schedule', 'Leaderboard', 'Ticket'],
    },
  ];
  // `tabs` is renamed to `labels` because the test body needs the helper of that name.
  for (const { locale, lang, skip, tabs: labels } of cases) {
    test.describe(locale, () => {
      // The locale belongs to the browser context, which exists before a test body runs; hence a
      // describe block for each language.
      test.use({ locale });
      test(`the browser language ${locale} gives the ${lang} texts`, async ({ page }) => {
        await skipRegistration(page, skip);
        await expect(tabs(page)).toHaveText(labels);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }

  test.describe('de-DE', () => {
    test.use({ locale: 'de-DE' });
    test('the legal pages follow the German interface', async ({ page }) => {
      await serveLegalPages(page);
      await skipRegistration(page, 'Überspringen');
      // The drawer is looked up by its German name here, as `menu` would not find it.
      await page.getByRole('button', { name: 'Menü' }).tap();
      const opened = page.context().waitForEvent('page');
      await page
        .getByRole('dialog', { name: 'Menü' })
        .getByRole('button', { name: 'Allgemeine Verkaufsbedingungen' })
        .tap();
      const legal = await opened;
      await legal.waitForLoadState();
      expect(new URL(legal.url()).pathname).toMatch(/\/de\/term-of-sales$/);
    });
  });
});
