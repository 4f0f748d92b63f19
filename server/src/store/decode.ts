// Rows come back as the databases keep them; these turn columns into the values the answers carry.

/** Flags are kept as 0 and 1 in both databases. */
export const flag = (value: number): boolean => value === 1;

/** PostgreSQL gives counts and BIGINT columns as text, SQLite as numbers. */
export function integer(value: string | number | bigint): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new Error(`Not an integer: ${String(value)}`);
  return number;
}

/** A text kept as JSON of language -> text, in the asked language or else in English. */
export function translated(texts: string, lang: string): string | null {
  const table: unknown = JSON.parse(texts);
  if (typeof table !== 'object' || table === null) throw new Error(`Not a localized text: ${texts}`);
  const byLanguage = new Map<string, unknown>(Object.entries(table));
  const text = byLanguage.get(lang) ?? byLanguage.get('en');
  return typeof text === 'string' ? text : null;
}

export function translatedOrNull(texts: string | null, lang: string): string | null {
  return texts === null ? null : translated(texts, lang);
}

/** A JSON column, whose value the answers carry as it is. */
export const parsed = (json: string): unknown => JSON.parse(json);
