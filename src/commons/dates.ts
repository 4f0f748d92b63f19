import type { Locale } from 'date-fns';

/** Same year, month and day in local time; the times are ignored. */
export function areSameDates(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether some element of the list falls on the same day as the date. */
export function dateIn(date: Date, dates: readonly Date[]): boolean {
  return dates.some((other) => areSameDates(date, other));
}

// English is the default of every other language; the catalogue's others are fetched when first needed.
const loaders: Readonly<Record<string, () => Promise<Locale>>> = {
  de: () => import('date-fns/locale/de').then((module) => module.de),
  fr: () => import('date-fns/locale/fr').then((module) => module.fr),
  nl: () => import('date-fns/locale/nl').then((module) => module.nl),
};
// English stays out of the map: it comes with the formatting code (`date_format.ts`), off the first screen.
const locales = new Map<string, Locale>();

/** Makes the date names of a language code of the catalogue ready for `formatDate`; any other keeps English. */
export async function loadDateLocale(languageCode: string): Promise<void> {
  if (locales.has(languageCode) || !Object.hasOwn(loaders, languageCode)) return;
  locales.set(languageCode, await loaders[languageCode]());
}

/** The date-fns locale of a language code of the catalogue once loaded; nothing for English or any other. */
export function loadedDateLocale(languageCode: string): Locale | undefined {
  return locales.get(languageCode);
}
