/*
 * Drives useNow with fake timers and a fixed system time, which advance together, so that each
 * expected time is START plus the milliseconds advanced.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './use_now';

const START = Date.UTC(2024, 6, 26, 8, 0, 0);
/**
 * The wait until the next full minute: 20 seconds past gives 40,000, and exactly on the minute
 * gives 60,000, not 0.
 */
const everyMinute = (now: number) => 60_000 - (now % 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('useNow', () => {
  it('moves on when the next change is due, not before', () => {
    const { result } = renderHook(() => useNow(true, everyMinute));
    expect(result.current).toBe(START);
    act(() => vi.advanceTimersByTime(59_999));
    expect(result.current).toBe(START);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(START + 60_000);
  });

  it('stands still while inactive and catches up at once when active again', () => {
    const { result, rerender } = renderHook(({ active }) => useNow(active, everyMinute), {
      initialProps: { active: false },
    });
    act(() => vi.advanceTimersByTime(180_000));
    expect(result.current).toBe(START);
    // While inactive the effect returns before it sets a timer, so nothing is left to wake the
    // page.
    expect(vi.getTimerCount()).toBe(0);
    rerender({ active: true });
    expect(result.current).toBe(START + 180_000);
  });

  it('waits at least a quarter of a second, whatever the next change says', () => {
    let readings = 0;
    const atOnce = () => {
      readings++;
      return 0;
    };
    renderHook(() => useNow(true, atOnce));
    act(() => vi.advanceTimersByTime(1000));
    // One reading on mount, then one at 250, 500, 750 and 1000 ms, since the wait of 0 is raised
    // to 250.
    expect(readings).toBe(5);
  });
});
