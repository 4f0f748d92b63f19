import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { loadedDateLocale } from './dates';

/** The date-fns locale of a language code of the catalogue once loaded; English for any other. */
function dateLocale(languageCode: string): Locale {
  return loadedDateLocale(languageCode) ?? enUS;
}

/** The date written with a date-fns pattern ("EEEE", "d/M", "HH:mm", ...) in the given language. */
export function formatDate(date: Date, pattern: string, languageCode: string): string {
  return format(date, pattern, { locale: dateLocale(languageCode) });
}
