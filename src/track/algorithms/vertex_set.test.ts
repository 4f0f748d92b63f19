/*
 * Checks that a vertex set ignores repeats, iterates in insertion order and can be refilled after
 * clearing.
 */
import { describe, expect, it } from 'vitest';
import { VertexSet } from './vertex_set';

describe('VertexSet', () => {
  it('holds each vertex once, in the order added, until cleared', () => {
    const set = new VertexSet(5);
    [3, 0, 3, 4].forEach((vertex) => set.add(vertex));
    expect([[...set], set.size, set.has(3), set.has(1)]).toEqual([[3, 0, 4], 3, true, false]);
    set.clear();
    set.add(1);
    // 3 was a member before the clear, so leftover membership would show here.
    expect([[...set], set.has(3)]).toEqual([[1], false]);
  });
});
