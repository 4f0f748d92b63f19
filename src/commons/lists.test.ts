import { describe, expect, it } from 'vitest';
import { separated } from './lists';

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
    expect(separated([1, 2, 3], (gap) => `gap ${gap}`)).toEqual([1, 'gap 0', 2, 'gap 1', 3]);
  });

  it('leaves the input list unchanged', () => {
    const list = [1, 2];
    separated(list, 0);
    expect(list).toEqual([1, 2]);
  });
});
