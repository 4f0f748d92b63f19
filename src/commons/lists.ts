/**
 * The elements with the separator between each pair of neighbours. A function separator is called with the
 * index of the gap (0 between the first and second element), so that React separators can carry a key.
 */
export function separated<T, S>(list: readonly T[], separator: S | ((gap: number) => S)): (T | S)[] {
  const make = typeof separator === 'function' ? (separator as (gap: number) => S) : () => separator;
  const result: (T | S)[] = [];
  list.forEach((element, index) => {
    if (index > 0) result.push(make(index - 1));
    result.push(element);
  });
  return result;
}

/** The list without `item` when it holds it, otherwise with `item` appended: a tick box's list of choices. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((element) => element !== item) : [...list, item];
}
