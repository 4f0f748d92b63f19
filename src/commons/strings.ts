/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  if (text.length === 0) throw new RangeError('capitalize needs a non-empty text');
  // Code points, not UTF-16 units, so that a letter outside the BMP is not split.
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}
