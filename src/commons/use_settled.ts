import { useEffect, useState } from 'react';
import { whenSettled } from './when_settled';

/** Longest wait for the screen's pictures, then for an idle moment, in milliseconds. */
const SETTLE_TIMEOUT_MS = 2000;

/**
 * Whether the screen being built is drawn with its pictures and the page idle (`whenSettled`): false at
 * first, then true for good; `atOnce` makes it true from the start. For parts that would take the pictures'
 * connections, or force a layout before the screen's first frame.
 */
export function useSettled(atOnce = false): boolean {
  const [settled, setSettled] = useState(atOnce);
  useEffect(() => (settled ? undefined : whenSettled(() => setSettled(true), SETTLE_TIMEOUT_MS)), [settled]);
  return settled;
}
