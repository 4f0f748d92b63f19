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
