import { doubled } from './doubled';

/**
 * Binary min-heap of whole numbers by priority. Equal priorities come out in the order they were put
 * in: every entry carries its insertion number and ties are broken on it, which keeps route searches
 * repeatable. Entries live in typed arrays that double when full.
 */
export class PriorityQueue {
  #priorities = new Float64Array(64);
  #orders = new Float64Array(64);
  #values = new Int32Array(64);
  #size = 0;
  #pushed = 0;

  get size(): number {
    return this.#size;
  }

  push(priority: number, value: number): void {
    if (this.#size === this.#values.length) this.#grow();
    const priorities = this.#priorities;
    const orders = this.#orders;
    const values = this.#values;
    const order = this.#pushed++;
    let i = this.#size++;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const p = priorities[parent];
      if (p < priority || (p === priority && orders[parent] < order)) break;
      priorities[i] = p;
      orders[i] = orders[parent];
      values[i] = values[parent];
      i = parent;
    }
    priorities[i] = priority;
    orders[i] = order;
    values[i] = value;
  }

  /** Takes out the value with the smallest priority, the earliest one among equals. */
  pop(): number {
    if (this.#size === 0) throw new RangeError('PriorityQueue is empty');
    const priorities = this.#priorities;
    const orders = this.#orders;
    const values = this.#values;
    const top = values[0];
    const count = --this.#size;
    const priority = priorities[count];
    const order = orders[count];
    const value = values[count];
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= count) break;
      const right = child + 1;
      if (
        right < count &&
        (priorities[right] < priorities[child] ||
          (priorities[right] === priorities[child] && orders[right] < orders[child]))
      ) {
        child = right;
      }
      const c = priorities[child];
      if (priority < c || (priority === c && order < orders[child])) break;
      priorities[i] = c;
      orders[i] = orders[child];
      values[i] = values[child];
      i = child;
    }
    priorities[i] = priority;
    orders[i] = order;
    values[i] = value;
    return top;
  }

  #grow(): void {
    this.#priorities = doubled(this.#priorities);
    this.#orders = doubled(this.#orders);
    this.#values = doubled(this.#values);
  }
}
