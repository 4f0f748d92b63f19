/*
 * Follows the count that `useProgressiveCount` returns from one idle moment to the next. Fake
 * timers hold each step back until a test runs the pending ones. The table goes through a helper
 * that collects the successive counts, while the last test renders the hook itself because it has
 * to swap the list between renders.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useProgressiveCount } from './use_progressive_count';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const items = (length: number) => Array.from({ length }, (_, index) => index);

/** The counts drawn: at the first render, then after each idle moment until nothing changes. */
function countsOver(list: readonly number[], first: number, step?: number) {
  const { result } = renderHook(() => useProgressiveCount(list, first, step));
  const counts = [result.current];
  // Ten moments are more than the table needs: its longest row, 10 to 23 by 5, is complete after
  // three.
  for (let moment = 0; moment < 10; moment++) {
    // Runs the timers already waiting but not those they start, so one pass is one step. `act`
    // applies the new count and runs the effect that asks for the next step.
    act(() => vi.runOnlyPendingTimers());
    if (result.current !== counts.at(-1)) counts.push(result.current);
  }
  return counts;
}

describe('useProgressiveCount', () => {
  it.each([
    {
      name: 'a screenful, then a step at each idle moment',
      length: 23,
      first: 10,
      step: 5,
      counts: [10, 15, 20, 23],
    },
    { name: 'steps of a screenful by default', length: 25, first: 10, step: undefined, counts: [10, 20, 25] },
    { name: 'a short list at once', length: 4, first: 10, step: 5, counts: [4] },
    { name: 'an empty list', length: 0, first: 10, step: 5, counts: [0] },
  ])('draws $name', ({ length, first, step, counts }) => {
    expect(countsOver(items(length), first, step)).toEqual(counts);
  });

  it('keeps its count for the same items in a new array, and starts again for other items', () => {
    // Objects, because items are compared by identity: the `{ index: 29 }` made further down
    // equals the last item in content, yet makes the list another one.
    const first = items(30).map((index) => ({ index }));
    let list = first;
    const { result, rerender } = renderHook(() => useProgressiveCount(list, 10));
    act(() => vi.runOnlyPendingTimers());
    list = [...first];
    rerender();
    expect(result.current).toBe(20);

    list = [...first.slice(0, 29), { index: 29 }];
    rerender();
    expect(result.current).toBe(10);
    act(() => vi.runOnlyPendingTimers());
    expect(result.current).toBe(20);
  });
});
