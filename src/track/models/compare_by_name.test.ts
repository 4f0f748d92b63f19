/*
 * Pins the sign of the name order; 'Zoo' precedes 'apple' because Z is code unit 90 and a is 97.
 */
import { describe, expect, it } from 'vitest';
import { compareByName } from './compare_by_name';

describe('compareByName', () => {
  it.each([
    ['Zoo', 'apple', -1],
    ['Gate', 'Gate 2', -1],
    ['gate', 'Gate', 1],
    ['Ébar', 'zinc', 1],
    ['Stand', 'Stand', 0],
  ])('puts %j against %j at %i', (a, b, order) => {
    expect(Math.sign(compareByName({ name: a }, { name: b }))).toBe(order);
  });
});
