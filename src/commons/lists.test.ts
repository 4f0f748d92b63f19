/*
 * Checks the two list helpers on empty, single and longer lists, and that both return a new array
 * instead of changing their input.
 */
import { describe, expect, it } from 'vitest';
import { separated, toggled } from './lists';

describe('separated', () => {
  it.each([
    { list: [], expected: [] },
    { list: ['a'], expected: ['a'] },
    { list: ['a', 'b'], expected: ['a', '|', 'b'] },
    { list: ['a', 'b', 'c'], expected: ['a', '|', 'b', '|', 'c'] },
  ])('separates $list', ({ list, expected }) => {
    expect(separated(list, '|')).toEqual(expected);
  });

  it('numbers the gaps for a separator function', () => {
    // Three elements have two gaps; the function gets the index of the following element minus
    // one, so 0 comes before the 2 and 1 before the 3.
    expect(separated([1, 2, 3], (gap) => `gap ${gap}`)).toEqual([1, 'gap 0', 2, 'gap 1', 3]);
  });

  it('leaves the input list unchanged', () => {
    const list = [1, 2];
    separated(list, 0);
    expect(list).toEqual([1, 2]);
  });
});

describe('toggled', () => {
  it.each([
    { list: [], item: 4, expected: [4] },
    { list: [1, 2], item: 3, expected: [1, 2, 3] },
    { list: [1, 2, 3], item: 2, expected: [1, 3] },
    { list: [2], item: 2, expected: [] },
  ])('toggles $item in $list', ({ list, item, expected }) => {
    expect(toggled(list, item)).toEqual(expected);
  });

  it('leaves the input list unchanged', () => {
    const list = [1, 2];
    // The two calls cover both branches: 2 is present and is filtered out, 3 is absent and is
    // appended to a copy.
    toggled(list, 2);
    toggled(list, 3);
    expect(list).toEqual([1, 2]);
  });
});
