/*
 * Checks the queue's output order against a plain list scanned for its smallest entry, which is
 * slow but simple enough to serve as the reference. The seeded generator makes both runs see the
 * same pushes and pops; two smaller cases cover reuse after a clear and popping when empty.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../shared/seeded_random';
import { PriorityQueue } from './priority_queue';

describe('PriorityQueue', () => {
  it('takes out the smallest priority first and equal priorities in the order they were put in', () => {
    const random = seededRandom(7);
    const queue = new PriorityQueue();
    const entries: { priority: number; value: number }[] = [];
    const taken: number[] = [];
    // Pushes and pops interleaved, with few distinct priorities so that ties abound.
    for (let value = 0; value < 2000; value++) {
      const priority = Math.floor(random() * 8);
      queue.push(priority, value);
      entries.push({ priority, value });
      // A push comes before each possible pop, so the queue is never empty here.
      if (random() < 0.3) taken.push(queue.pop());
    }
    while (queue.size > 0) taken.push(queue.pop());

    const expected: number[] = [];
    const waiting: { priority: number; value: number }[] = [];
    const replay = seededRandom(7);
    for (const entry of entries) {
      // Skips the draw that chose the priority, so that the next one is the pop decision of the
      // same round.
      replay();
      waiting.push(entry);
      if (replay() < 0.3) expected.push(takeFirstSmallest(waiting));
    }
    while (waiting.length > 0) expected.push(takeFirstSmallest(waiting));
    expect(taken).toEqual(expected);
  });

  it('holds nothing from before a clear, and orders equal priorities afresh after it', () => {
    const queue = new PriorityQueue();
    [5, 1, 1, 3].forEach((priority, value) => queue.push(priority, value));
    queue.pop();
    queue.clear();
    // Priority 1 holds 11 and 13, priority 2 holds 10 and 12, hence the expected order.
    [2, 1, 2, 1].forEach((priority, value) => queue.push(priority, 10 + value));
    const taken = [];
    while (queue.size > 0) taken.push(queue.pop());
    expect(taken).toEqual([11, 13, 10, 12]);
  });

  it('refuses to take from an empty queue', () => {
    expect(() => new PriorityQueue().pop()).toThrow(new RangeError('PriorityQueue is empty'));
  });
});

function takeFirstSmallest(waiting: { priority: number; value: number }[]): number {
  let best = 0;
  // The strict comparison keeps the earliest of equal priorities, as `waiting` stays in insertion
  // order.
  for (let i = 1; i < waiting.length; i++) if (waiting[i].priority < waiting[best].priority) best = i;
  return waiting.splice(best, 1)[0].value;
}
