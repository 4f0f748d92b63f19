import { doubled } from './doubled';

/**
 * Binary min-heap of whole numbers by priority. Equal priorities come out in the order they were put
 * in, which keeps route searches repeatable: entries stay where they were put, numbered in that order,
 * and the heap orders their numbers, by priority and then by number. A move in the heap thus moves
 * one number instead of a whole entry. Entries are kept until `clear`, in typed arrays that double
 * when full.
 */
export class PriorityQueue {
  #priorities = new Float64Array(64);
  #values = new Int32Array(64);
  /** Entry numbers in heap order. */
  #heap = new Int32Array(64);
  #size = 0;
  #pushed = 0;

  get size(): number {
    return this.#size;
  }

  /** Empties the queue and keeps its arrays for the next use. */
  clear(): void {
    this.#size = 0;
    this.#pushed = 0;
  }

  push(priority: number, value: number): void {
    if (this.#pushed === this.#values.length) {
      this.#priorities = doubled(this.#priorities);
      this.#values = doubled(this.#values);
    }
    if (this.#size === this.#heap.length) this.#heap = doubled(this.#heap);
    const priorities = this.#priorities;
    const heap = this.#heap;
    const entry = this.#pushed++;
    priorities[entry] = priority;
    this.#values[entry] = value;
    let i = this.#size++;
    // Every entry in the heap is older, so an equal priority above stays above.
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const above = heap[parent];
      if (priorities[above] <= priority) break;
      heap[i] = above;
      i = parent;
    }
    heap[i] = entry;
  }

  /** Takes out the value with the smallest priority, the earliest one among equals. */
  pop(): number {
    if (this.#size === 0) throw new RangeError('PriorityQueue is empty');
    const priorities = this.#priorities;
    const heap = this.#heap;
    const top = this.#values[heap[0]];
    const count = --this.#size;
    const entry = heap[count];
    const priority = priorities[entry];
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= count) break;
      let below = heap[child];
      let c = priorities[below];
      if (child + 1 < count) {
        const right = heap[child + 1];
        const r = priorities[right];
        if (r < c || (r === c && right < below)) {
          child++;
          below = right;
          c = r;
        }
      }
      if (priority < c || (priority === c && entry < below)) break;
      heap[i] = below;
      i = child;
    }
    heap[i] = entry;
    return top;
  }
}
