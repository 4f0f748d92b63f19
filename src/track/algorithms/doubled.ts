/** A copy of `list` with twice its length, the new half zero: growth for the search's typed lists. */
export function doubled<T extends Int32Array | Float64Array>(list: T): T {
  const copy = (
    list instanceof Int32Array ? new Int32Array(2 * list.length) : new Float64Array(2 * list.length)
  ) as T;
  copy.set(list);
  return copy;
}
