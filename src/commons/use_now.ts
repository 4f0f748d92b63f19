import { useEffect, useState } from 'react';

/** The shortest wait between two readings, in milliseconds, whatever `nextChange` says. */
const MIN_WAIT_MS = 250;

/**
 * The time now, in milliseconds, read again while `active` each time `nextChange(now)` milliseconds have
 * passed (when what the caller shows from it changes), and at once when it becomes active again. Still while
 * inactive: a hidden screen does no work. `nextChange` should keep its identity across builds.
 */
export function useNow(active: boolean, nextChange: (now: number) => number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      const time = Date.now();
      setNow(time);
      timer = setTimeout(read, Math.max(MIN_WAIT_MS, nextChange(time)));
    };
    read();
    return () => clearTimeout(timer);
  }, [active, nextChange]);
  return now;
}
