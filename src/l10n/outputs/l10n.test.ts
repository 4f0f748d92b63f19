/*
 * Checks the message tables against the English one, then the way L10n.load picks a table and a
 * locale name, and last resolveLocale, which loads nothing. The current locale and the registered
 * tables are process-wide state of the l10n module and outlive each test, so a test that reads
 * translated texts first loads its own locale. The one test of the state before a load imports a
 * fresh copy of the module instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { messageTables } from './intl/messages_all';
import { messagesEn, type MessageKey } from './intl/messages_en';
import { L10n, currentLocaleName, resolveLocale } from './l10n';

/**
 * The cast is needed because Object.keys is typed as string[], while the keys index both
 * messagesEn and L10n below.
 */
const englishKeys = Object.keys(messagesEn) as MessageKey[];

/** Every text an instance shows, with the four age messages applied to 7. */
function allTexts(l10n: L10n): Record<string, string> {
  return Object.fromEntries(
    englishKeys.map((key) => {
      // For an age message this takes the function off its instance; the call below still works
      // because the accessor closes over its key and uses no "this".
      const value = l10n[key];
      return [key, typeof value === 'function' ? value(7) : value];
    }),
  );
}

/**
 * Built straight from messagesEn, not through L10n, so that comparing with it also tests the
 * accessors and the fallback.
 */
const englishTexts = Object.fromEntries(
  englishKeys.map((key) => {
    const value = messagesEn[key];
    return [key, typeof value === 'function' ? value(7) : value];
  }),
);

describe('the message tables', () => {
  // Adding or removing a message means changing this count too.
  it('hold the 302 English keys', () => {
    expect(englishKeys).toHaveLength(302);
  });

  // A table is typed as partial, so a forgotten translation compiles and would quietly show in
  // English; the first filter finds it. The second finds keys that English lacks, for which no
  // accessor is generated.
  it.each(['en', 'de', 'fr', 'nl'])('the %s table has every key and no key of its own', async (language) => {
    const keys = Object.keys(await messageTables[language]());
    expect(englishKeys.filter((key) => !keys.includes(key))).toEqual([]);
    expect(keys.filter((key) => !(englishKeys as string[]).includes(key))).toEqual([]);
  });

  it.each([
    ['en', 'Error...', 'Schedule'],
    ['de', 'Fehler...', 'Zeitplan'],
    ['fr', 'Mince...', 'Horaire'],
    ['nl', 'Fout...', 'Schema'],
  ])('the %s table gives %s and %s', async (language, errorTitle, scheduleLabel) => {
    const l10n = await L10n.load(language);
    // "locale" is itself a message of each table, so it tells which table answered, not which
    // locale was asked for.
    expect([l10n.locale, l10n.modalErrorTitle, l10n.navScheduleLabel]).toEqual([
      language,
      errorTitle,
      scheduleLabel,
    ]);
  });
});

describe('L10n.load', () => {
  // Each row gives the text asked for, the language of the table that answers and the locale name
  // kept. "DE-at" becomes "DE_at", then matches "de" by its language code, while the current name
  // is the canonical "de_AT". "it_IT" finds no table: the texts are English, but the name stays
  // "it_IT".
  it.each([
    ['fr-CA', 'fr', 'fr_CA'],
    ['fr_CA', 'fr', 'fr_CA'],
    ['de_AT', 'de', 'de_AT'],
    ['DE-at', 'de', 'de_AT'],
    ['de_DD', 'de', 'de_DE'],
    ['de_DE.UTF-8', 'de', 'de_DE'],
    ['nl', 'nl', 'nl'],
    ['nl_', 'nl', 'nl'],
    ['en_GB', 'en', 'en_GB'],
    ['it', 'en', 'it'],
    ['it_IT', 'en', 'it_IT'],
    ['iw', 'en', 'he'],
    ['iw-IL', 'en', 'he_IL'],
    ['zh-Hant-TW', 'en', 'zh_TW'],
    ['', 'en', 'en'],
    [null, 'en', 'en'],
    [undefined, 'en', 'en'],
  ])('loads %j as language %s under the locale name %s', async (locale, language, name) => {
    const l10n = await L10n.load(locale);
    expect(l10n.locale).toBe(language);
    expect(currentLocaleName()).toBe(name);
  });

  it('shows every English default for a language without a table', async () => {
    expect(allTexts(await L10n.load('it'))).toEqual(englishTexts);
  });

  it('shows French texts for a French locale with a country', async () => {
    const l10n = await L10n.load('fr-CA');
    expect([l10n.trackLoading, l10n.homeGeneralNewsHoursAgo(3)]).toEqual([
      'Chargement du circuit...',
      'Il y a 3h',
    ]);
  });

  it('switches every instance, including one made before, to the language loaded last', async () => {
    const earlier = await L10n.load('de_AT');
    expect(earlier.navHomeLabel).toBe('Start');
    const later = await L10n.load('nl-BE');
    expect([earlier.navHomeLabel, later.navHomeLabel, new L10n().navHomeLabel]).toEqual([
      'Home',
      'Home',
      'Home',
    ]);
    // "Home" is both the Dutch and the English label, so French comes in between: the last "Home"
    // then proves the return to English for a language without a table.
    await L10n.load('fr');
    expect(earlier.navHomeLabel).toBe('Accueil');
    await L10n.load('it');
    expect(earlier.navHomeLabel).toBe('Home');
  });

  it.each([
    [['de', 'en'], 'Home'],
    [['en', 'de'], 'Start'],
    [['nl', 'fr', 'de_AT'], 'Start'],
  ])('of overlapping loads %j, makes the one called last current', async (locales, homeLabel) => {
    // The loads start in one go, and each takes its number before its first await, so the last of
    // the list holds the highest number whichever table arrives first.
    const loads = locales.map((locale) => L10n.load(locale));
    // Even the instance of the first load shows the last language, as instances share the current
    // one.
    const [first] = await Promise.all(loads);
    expect([currentLocaleName(), first.navHomeLabel]).toEqual([locales.at(-1), homeLabel]);
  });

  it('keeps an accessor working when it is taken off its instance', async () => {
    const { homeGeneralNewsDaysAgo } = await L10n.load('de');
    expect(homeGeneralNewsDaysAgo(2)).toBe('vor 2 Tagen');
  });
});

describe('texts once shown in English in every language', () => {
  it.each([
    ['fr', 'sosTitle', 'SOS'],
    ['fr', 'ticketListTypesShuttle', 'Navette'],
    [
      'de_CH',
      'homeTicketsContent',
      'Scannen Sie Ihre Tickets, damit Sie sie zur Veranstaltung immer griffbereit haben',
    ],
  ] as const)('in %s, %s is %j', async (locale, key, text) => {
    // "de_CH" has no table of its own and takes the German one.
    const l10n = await L10n.load(locale);
    expect(l10n[key]).toBe(text);
  });
});

describe('messages with an argument', () => {
  // The texts stand in the order seconds, minutes, hours, days. The same number goes into all four
  // without conversion, and 1200 is written without a thousands separator.
  it.each([
    ['en', 1, ['1s ago', '1m ago', '1h ago', '1d ago']],
    ['en', 45, ['45s ago', '45m ago', '45h ago', '45d ago']],
    ['de', 1, ['vor 1 Sekunden', 'vor 1 Minuten', 'vor 1 Stunden', 'vor 1 Tagen']],
    ['fr', 1, ['Il y a 1s', 'Il y a 1 min', 'Il y a 1h', 'Il y a 1j']],
    ['nl', 1, ['1 seconden geleden', '1 minuten geleden', '1 uur geleden', '1 dagen geleden']],
    ['nl', 1200, ['1200 seconden geleden', '1200 minuten geleden', '1200 uur geleden', '1200 dagen geleden']],
  ])('in %s, an age of %i reads %j', async (locale, n, texts) => {
    const l10n = await L10n.load(locale);
    expect([
      l10n.homeGeneralNewsSecondsAgo(n),
      l10n.homeGeneralNewsMinutesAgo(n),
      l10n.homeGeneralNewsHoursAgo(n),
      l10n.homeGeneralNewsDaysAgo(n),
    ]).toEqual(texts);
  });
});

describe('before the first load', () => {
  it('has no current locale name and shows every English default', async () => {
    // The module imported at the top keeps the locale of the earlier tests; clearing the module
    // registry makes the import below run l10n again, with nothing loaded.
    vi.resetModules();
    const fresh = await import('./l10n');
    expect(fresh.currentLocaleName()).toBeUndefined();
    expect(allTexts(new fresh.L10n())).toEqual(englishTexts);
  });
});

describe('resolveLocale', () => {
  // A supported locale comes back exactly as given, "fr-CA" with its hyphen, unlike the name that
  // L10n.load keeps. An unsupported one loses its country too: "it_IT" gives "en".
  it.each([
    ['de_AT', 'de_AT'],
    ['fr-CA', 'fr-CA'],
    ['nl', 'nl'],
    ['en_US', 'en_US'],
    ['it_IT', 'en'],
    ['iw_IL', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('resolves the device locale %j to %j', (deviceLocale, resolved) => {
    expect(resolveLocale(deviceLocale)).toBe(resolved);
  });

  it('falls back to the configured default language', () => {
    expect(resolveLocale('es_ES', 'nl')).toBe('nl');
  });
});
