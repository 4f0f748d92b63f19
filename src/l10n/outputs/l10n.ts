import { LANGUAGES } from '../../../shared/languages';
import { loadDateLocale } from '../../commons/dates';
import { messageTables, type MessageTable } from './intl/messages_all';
import { messagesEn, type MessageKey, type Messages } from './intl/messages_en';
import { canonicalLocaleName, languageCode, localeName } from './locale_name';

/** The app's fallback language, also used when no device locale is known. */
const defaultLanguage = messagesEn.locale;

// Process-wide state: the tables registered by loads, the current locale name, and the table that each
// current name resolved to (null when none), so that a lookup does not search again.
const registered = new Map<string, MessageTable>();
const resolved = new Map<string, MessageTable | null>();
let current: string | undefined;
// Loads may overlap (the device language changes twice in a row): only the one called last makes its locale current.
let latestLoad = 0;

function candidates(name: string): string[] {
  return [name, canonicalLocaleName(name), languageCode(name)];
}

function currentTable(): MessageTable | undefined {
  if (current === undefined) return undefined;
  let table = resolved.get(current);
  if (table === undefined) {
    const form = candidates(current).find((candidate) => registered.has(candidate));
    table = form === undefined ? null : registered.get(form)!;
    resolved.set(current, table);
  }
  return table ?? undefined;
}

/** The current locale name ("de_AT", "fr", ...), or none before the first load. */
export function currentLocaleName(): string | undefined {
  return current;
}

type TextKey = { [K in MessageKey]: Messages[K] extends string ? K : never }[MessageKey];
type PatternKey = Exclude<MessageKey, TextKey>;

function text(key: TextKey): string {
  return currentTable()?.[key] ?? messagesEn[key];
}

function pattern(key: PatternKey, n: number): string {
  return (currentTable()?.[key] ?? messagesEn[key])(n);
}

/** One read-only text per key, and a function of one integer for the four age messages. */
export type L10n = { readonly [K in MessageKey]: Messages[K] };

interface L10nClass {
  new (): L10n;
  readonly prototype: L10n;
  /** Loads the language of a locale ("fr-CA", "de_AT", "nl") and makes it current for every instance. */
  load(locale: string | null | undefined): Promise<L10n>;
}

// The accessors are generated from the English table, so a key exists in one place only; the instances hold
// nothing and read the current language at each call, so a screen shows a new language at its next build.
export const L10n = class L10n {
  static async load(locale: string | null | undefined): Promise<L10n> {
    const name = (locale && localeName(locale)) || defaultLanguage;
    const canonical = canonicalLocaleName(name);
    const form = candidates(name).find((candidate) => Object.hasOwn(messageTables, candidate));
    const load = ++latestLoad;
    // The date names come with the texts, so that no screen shows a date in another language.
    const [table] = await Promise.all([
      form === undefined ? undefined : messageTables[form](),
      loadDateLocale(form === undefined ? defaultLanguage : languageCode(form)),
    ]);
    if (form !== undefined && table !== undefined) registered.set(form, table);
    resolved.clear();
    if (load === latestLoad) current = canonical;
    return new L10n();
  }
} as unknown as L10nClass;

for (const key of Object.keys(messagesEn) as MessageKey[]) {
  const accessor: PropertyDescriptor =
    typeof messagesEn[key] === 'function'
      ? { value: (n: number) => pattern(key as PatternKey, n) }
      : { get: () => text(key as TextKey) };
  Object.defineProperty(L10n.prototype, key, { ...accessor, enumerable: true });
}

function isSupportedLanguage(locale: string | null | undefined): locale is string {
  const name = locale ? localeName(locale) : undefined;
  return name !== undefined && (LANGUAGES as readonly string[]).includes(languageCode(name));
}

/**
 * The locale the app runs in: the device locale as it comes (with its country, "de_AT") when its language is
 * supported, otherwise the default language without a country.
 */
export function resolveLocale(
  deviceLocale: string | null | undefined,
  fallback: string = defaultLanguage,
): string {
  return isSupportedLanguage(deviceLocale) ? deviceLocale : fallback;
}
