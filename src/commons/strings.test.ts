import { describe, expect, it } from 'vitest';
import { capitalize } from './strings';

describe('capitalize', () => {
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
