import { format, type Locale } from 'date-fns';
import { de, enUS, fr, nl } from 'date-fns/locale';

/** Same year, month and day in local time; the times are ignored. */
export function areSameDates(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether some element of the list falls on the same day as the date. */
export function dateIn(date: Date, dates: readonly Date[]): boolean {
  return dates.some((other) => areSameDates(date, other));
}

const locales = new Map<string, Locale>([
  ['en', enUS],
  ['de', de],
  ['fr', fr],
  ['nl', nl],
]);

/** The date-fns locale of a language code of the catalogue; English for any other. */
export function dateLocale(languageCode: string): Locale {
  return locales.get(languageCode) ?? enUS;
}

/** The date written with a date-fns pattern ("EEEE", "d/M", "HH:mm", ...) in the given language. */
export function formatDate(date: Date, pattern: string, languageCode: string): string {
  return format(date, pattern, { locale: dateLocale(languageCode) });
}
