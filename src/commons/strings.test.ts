/*
 * Checks the three text helpers with tables of inputs and expected results. The rows are picked
 * for the cases where a simpler method goes wrong: letters of two UTF-16 units, combining accents,
 * numbers inside names and accented initials.
 */
import { describe, expect, it } from 'vitest';
import { byNameIn, capitalize, foldForSearch } from './strings';

describe('capitalize', () => {
  // In the last row the first letter takes two UTF-16 units; upper-casing one unit alone would
  // leave it unchanged. The row "éTÉ" shows that the rest of the text keeps its case.
  it.each([
    ['vendredi', 'Vendredi'],
    ['zaterdag 27/7', 'Zaterdag 27/7'],
    ['Sunday', 'Sunday'],
    ['éTÉ', 'ÉTÉ'],
    ['x', 'X'],
    ['1st day', '1st day'],
    ['𐐨ab', '𐐀ab'],
  ])('turns %j into %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('refuses an empty text', () => {
    expect(() => capitalize('')).toThrow(RangeError);
  });
});

describe('foldForSearch', () => {
  it.each([
    ['Crêperie du Paddock', 'creperie du paddock'],
    ['CAFÉ des Stands', 'cafe des stands'],
    ['Erste-Hilfe-Station Süd', 'erste-hilfe-station sud'],
    ['Bière & Frites', 'biere & frites'],
    ['Zoë, Noël', 'zoe, noel'],
    // A name written with a combining accent folds as one written with a precomposed letter.
    ['Cafe\u0301', 'cafe'],
    ['Toilets 10', 'toilets 10'],
  ])('folds %j into %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('byNameIn', () => {
  // `map` makes a new array, so `sort`, which works in place, does not reorder the row's own list.
  const names = (list: string[], locale: string) =>
    list
      .map((name) => ({ name }))
      .sort(byNameIn(locale))
      .map(({ name }) => name);

  // Comparing code units would fail each row: "Toilets 10" would come before "Toilets 2", "Zoo"
  // before "apple", "Entrée" before "Écurie" and "Zelt" before "Ärzte".
  it.each([
    [
      'en',
      ['Toilets 10', 'Toilets 2', 'Toilets 1', 'Toilets 11'],
      ['Toilets 1', 'Toilets 2', 'Toilets 10', 'Toilets 11'],
    ],
    ['en', ['apple', 'Zoo', 'Banana'], ['apple', 'Banana', 'Zoo']],
    ['fr', ['Écurie', 'Entrée', 'Eau'], ['Eau', 'Écurie', 'Entrée']],
    ['de', ['Zelt', 'Ärzte', 'Bar'], ['Ärzte', 'Bar', 'Zelt']],
  ])('in %s sorts %j as %j', (locale, list, expected) => {
    expect(names(list, locale)).toEqual(expected);
  });
});
