// Locale texts arrive in two spellings: BCP 47 from browsers ("fr-CA") and the platform's own ("fr_CA").
// Both become the platform's locale name, with "_" between language and country.

// Withdrawn codes that devices still report, mapped to their current form.
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const replacedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

const scriptSubtag = /^[A-Za-z]{4}$/;
const countrySubtag = /^(?:[A-Za-z]{2}|\d{3})?$/;

function currentLanguage(code: string): string {
  return replacedLanguages[code.toLowerCase()] ?? code;
}

function currentCountry(code: string): string {
  return replacedCountries[code.toUpperCase()] ?? code;
}

/**
 * The locale name of a locale text: the language alone when the country is absent or empty, otherwise
 * language "_" country, with withdrawn codes replaced. A script subtag ("zh-Hant-TW") and a POSIX encoding
 * or modifier ("de_DE.UTF-8@euro") are dropped. None for a blank text.
 */
export function localeName(text: string): string | undefined {
  const [tag = ''] = text.trim().split(/[.@]/);
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language) return undefined;
  const subtags = rest.length > 0 && scriptSubtag.test(rest[0]) ? rest.slice(1) : rest;
  const country = subtags.length > 0 && countrySubtag.test(subtags[0]) ? subtags[0] : '';
  return country ? `${currentLanguage(language)}_${currentCountry(country)}` : currentLanguage(language);
}

/** The language code of a locale name, in lower case. */
export function languageCode(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/** Language in lower case, country in upper case, joined by "_". */
export function canonicalLocaleName(name: string): string {
  const [language, country] = name.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}
