import { useEffect, useState } from 'react';
import { whenIdle } from './when_idle';

/** The longest a further step waits for an idle page, in milliseconds. */
const STEP_TIMEOUT_MS = 200;

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a === b || (a.length === b.length && a.every((item, index) => item === b[index]));

/**
 * How many of a list's items to draw: `first` (a screenful) with the list's first frame, then `step` more
 * each time the page is idle, so that a long list opens as fast as a short one and a tap on an item already
 * drawn is answered first. Other items are another list, which starts again; the same items in a new
 * array are the same list.
 */
export function useProgressiveCount(list: readonly unknown[], first: number, step: number = first): number {
  const total = list.length;
  const [drawn, setDrawn] = useState({ list, count: first });
  const same = sameItems(drawn.list, list);
  const count = same ? drawn.count : first;
  if (!same) setDrawn({ list, count });
  useEffect(() => {
    if (count >= total) return;
    return whenIdle(() => setDrawn({ list, count: count + step }), STEP_TIMEOUT_MS);
  }, [list, count, total, step]);
  return Math.min(count, total);
}
