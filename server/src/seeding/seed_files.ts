import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse } from 'yaml';
import { LANGUAGES } from '../../../shared/languages';

/** A text of the seed files: the same in every language, or one per language (English required). */
export type Localized = string | Partial<Record<(typeof LANGUAGES)[number], string>>;

export function readSeed<T>(seedDir: string, name: string): T {
  return parse(readFileSync(resolve(seedDir, name), 'utf8')) as T;
}

/** The stored form of a localized text, read back by the store in the asked language. */
export function localized(text: Localized): string {
  if (typeof text === 'string') return JSON.stringify({ en: text });
  if (typeof text.en !== 'string') throw new Error(`A localized text needs English: ${JSON.stringify(text)}`);
  const unknown = Object.keys(text).filter((lang) => !(LANGUAGES as readonly string[]).includes(lang));
  if (unknown.length > 0)
    throw new Error(`Unknown languages ${unknown.join(', ')} in ${JSON.stringify(text)}`);
  return JSON.stringify(text);
}

export function localizedOrNull(text: Localized | null | undefined): string | null {
  return text === null || text === undefined ? null : localized(text);
}

/** Seed dates are local dates; the answers carry local midnight without offset. */
export function localMidnight(date: string): string {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new Error(`Not a date: ${date}`);
  return `${date}T00:00:00`;
}
