/**
 * Runs the callback once the page is idle (or after `timeout` ms at the latest); returns the cancel.
 * Browsers without idle callbacks run it after a frame's time.
 */
export function whenIdle(callback: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'undefined') {
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(callback, { timeout });
  return () => cancelIdleCallback(idle);
}
