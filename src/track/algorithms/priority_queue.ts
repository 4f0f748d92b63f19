import { doubled } from './doubled';

/**
 * Binary min-heap of whole numbers by priority. Equal priorities come out in the order they were put
 * in, which keeps route searches repeatable: entries are numbered in that order and the heap holds
 * each entry's priority and number side by side, ordered by priority and then by number, while the
 * values stay where they were put. Entries are kept until `clear`, in typed arrays that double when
 * full.
 */
export class PriorityQueue {
  #values = new Int32Array(64);
  /** Priority and entry number of each heap position. */
  #priorities = new Float64Array(64);
  #entries = new Int32Array(64);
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
    if (this.#pushed === this.#values.length) this.#grow();
    const priorities = this.#priorities;
    const entries = this.#entries;
    const entry = this.#pushed++;
    this.#values[entry] = value;
    let i = this.#size++;
    // Every entry in the heap is older, so an equal priority above stays above.
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const p = priorities[parent];
      if (p <= priority) break;
      priorities[i] = p;
      entries[i] = entries[parent];
      i = parent;
    }
    priorities[i] = priority;
    entries[i] = entry;
  }

  /** Takes out the value with the smallest priority, the earliest one among equals. */
  pop(): number {
    if (this.#size === 0) throw new RangeError('PriorityQueue is empty');
    const priorities = this.#priorities;
    const entries = this.#entries;
    const top = this.#values[entries[0]];
    const count = --this.#size;
    const priority = priorities[count];
    const entry = entries[count];
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= count) break;
      let c = priorities[child];
      if (child + 1 < count) {
        const r = priorities[child + 1];
        if (r < c || (r === c && entries[child + 1] < entries[child])) {
          child++;
          c = r;
        }
      }
      if (priority < c || (priority === c && entry < entries[child])) break;
      priorities[i] = c;
      entries[i] = entries[child];
      i = child;
    }
    priorities[i] = priority;
    entries[i] = entry;
    return top;
  }

  // Kept out of push, which the search calls for every improvement, so that push stays small.
  #grow(): void {
    this.#values = doubled(this.#values);
    this.#priorities = doubled(this.#priorities);
    this.#entries = doubled(this.#entries);
  }
}
