/**
 * Binary min-heap of numbers by priority. Equal priorities come out in the order they were put in:
 * the heap holds insertion numbers and breaks ties on them, which keeps route searches repeatable.
 */
export class PriorityQueue {
  readonly #priorities: number[] = [];
  readonly #values: number[] = [];
  readonly #heap: number[] = [];

  get size(): number {
    return this.#heap.length;
  }

  push(priority: number, value: number): void {
    const entry = this.#priorities.length;
    this.#priorities.push(priority);
    this.#values.push(value);
    const heap = this.#heap;
    let i = heap.push(entry) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.#before(entry, heap[parent])) break;
      heap[i] = heap[parent];
      i = parent;
    }
    heap[i] = entry;
  }

  /** Takes out the value with the smallest priority, the earliest one among equals. */
  pop(): number {
    const heap = this.#heap;
    if (heap.length === 0) throw new RangeError('PriorityQueue is empty');
    const top = heap[0];
    const last = heap.pop()!;
    const count = heap.length;
    if (count > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= count) break;
        if (child + 1 < count && this.#before(heap[child + 1], heap[child])) child++;
        if (!this.#before(heap[child], last)) break;
        heap[i] = heap[child];
        i = child;
      }
      heap[i] = last;
    }
    return this.#values[top];
  }

  #before(a: number, b: number): boolean {
    const pa = this.#priorities[a];
    const pb = this.#priorities[b];
    return pa < pb || (pa === pb && a < b);
  }
}
