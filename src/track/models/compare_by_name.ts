/**
 * Order by name over UTF-16 code units: case-sensitive, locale-blind, a prefix before its extensions.
 * `localeCompare` would mix cases and depend on the device's language.
 */
export function compareByName(a: { readonly name: string }, b: { readonly name: string }): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}
