import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../engines/matrix4';
import type { InterestPoint } from '../models/interest_point';
import { useMarkersInViewFirst } from './markers_in_view_first';

// Map percent: the map is 1500 × 1143 scene pixels, so x 10 is 150 px and y 10 is 114.3 px from its corner.
const at = (x: number, y: number) => ({ x, y }) as InterestPoint;
const VIEW = { width: 400, height: 800 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useMarkersInViewFirst', () => {
  it.each([
    { name: 'a point in view', matrix: Matrix4.identity(), point: at(10, 10), drawn: true },
    { name: 'a point right of the view', matrix: Matrix4.identity(), point: at(50, 10), drawn: false },
    // Half size: 50 % across is 375 px, inside the 400 px wide view.
    {
      name: 'the same point with the map zoomed out',
      matrix: Matrix4.identity().scale(0.5),
      point: at(50, 10),
      drawn: true,
    },
    // A marker of 15 px whose centre is just past the edge still shows its half.
    { name: 'a point just past the edge', matrix: Matrix4.identity(), point: at(27.2, 10), drawn: true },
  ])('first draws $name: $drawn', ({ matrix, point, drawn }) => {
    const { result } = renderHook(() => useMarkersInViewFirst(matrix, VIEW));
    expect(result.current(point)).toBe(drawn);
  });

  it('draws every marker once the page is idle', async () => {
    const { result } = renderHook(() => useMarkersInViewFirst(Matrix4.identity(), VIEW));
    expect(result.current(at(90, 90))).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(result.current(at(90, 90))).toBe(true);
  });
});
