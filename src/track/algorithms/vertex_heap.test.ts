/*
 * Checks the heap against a plain map holding the lowest priority put in for each waiting vertex.
 * A seeded run mixes puts and pops and then drains the heap; two short cases cover clearing and
 * taking from an empty heap.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/seeded_random';
import { VertexHeap } from './vertex_heap';

describe('VertexHeap', () => {
  it('takes out each vertex once, at the lowest priority it was put in with', () => {
    const random = seededRandom(5);
    const heap = new VertexHeap(300);
    const lowest = new Map<number, number>();
    const taken: [number, number][] = [];
    // Puts and pops interleaved, many of them lowering or failing to raise a waiting vertex.
    for (let step = 0; step < 3000; step++) {
      const vertex = Math.floor(random() * 300);
      const priority = Math.floor(random() * 50);
      // A vertex already taken out is not put in again, as that would enter it anew and break the
      // uniqueness check at the end.
      if (!taken.some(([done]) => done === vertex)) {
        heap.put(priority, vertex);
        lowest.set(vertex, Math.min(priority, lowest.get(vertex) ?? Infinity));
      }
      if (random() < 0.1) {
        const popped = heap.pop();
        taken.push([popped, lowest.get(popped)!]);
        lowest.delete(popped);
        expect([...lowest.values()].every((waiting) => waiting >= taken.at(-1)![1])).toBe(true);
      }
    }
    while (heap.size > 0) {
      const popped = heap.pop();
      taken.push([popped, lowest.get(popped)!]);
      lowest.delete(popped);
    }
    expect(lowest.size).toBe(0);
    expect(new Set(taken.map(([vertex]) => vertex)).size).toBe(taken.length);
  });

  it('holds nothing from before a clear', () => {
    const heap = new VertexHeap(4);
    heap.put(3, 0);
    heap.put(1, 1);
    heap.clear();
    // Vertex 0 waited at 3 before the clear; were that entry still live, this put at 5 would
    // change nothing.
    heap.put(5, 0);
    heap.put(2, 2);
    expect([heap.pop(), heap.pop(), heap.size]).toEqual([2, 0, 0]);
  });

  it('refuses to take from an empty heap', () => {
    expect(() => new VertexHeap(1).pop()).toThrow(new RangeError('VertexHeap is empty'));
  });
});
