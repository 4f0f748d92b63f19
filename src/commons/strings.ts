/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  if (text.length === 0) throw new RangeError('capitalize needs a non-empty text');
  // Code points, not UTF-16 units, so that a letter outside the BMP is not split.
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/**
 * The text as searches compare it: accents and other combining marks removed after Unicode decomposition,
 * in lower case, so that "cafe" finds "Café" and "CRÊPE" finds "crêpe".
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Orders records by name as people read them, in a language: letters by that language's rules, digits as
 * numbers ("Toilets 2" before "Toilets 10").
 */
export function byNameIn(
  locale: string,
): (a: { readonly name: string }, b: { readonly name: string }) => number {
  const collator = new Intl.Collator(locale, { numeric: true });
  return (a, b) => collator.compare(a.name, b.name);
}

/** A catalogue text with its "{name}" places filled; a place without a value stays as written. */
export function fillTemplate(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
