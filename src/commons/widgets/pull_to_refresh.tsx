import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { classNames } from './class_names';
import { Spinner } from './spinner';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import styles from './pull_to_refresh.module.css';

/** How far the list must be pulled down, in CSS pixels, to refresh; the pull follows the finger at half speed. */
const PULL_THRESHOLD = 70;
const RESISTANCE = 0.5;

interface PullToRefreshProps {
  /** Awaited while the indicator turns. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  className?: string;
  /** Names the scrolling region, which the keyboard can focus to scroll it. */
  label: string;
}

/** A scrolling area that refreshes when pulled down from its top: a light haptic, then `onRefresh`. */
export function PullToRefresh({ onRefresh, children, className, label }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !refreshing && (area.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, (event.touches[0].clientY - start.current) * RESISTANCE));
  };
  const onTouchEnd = async () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD) return;
    setRefreshing(true);
    void locator.get(Haptics).lightImpact();
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={area}
      className={classNames(styles.area, className)}
      role="region"
      aria-label={label}
      tabIndex={0}
      aria-busy={refreshing}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <div
        className={classNames(styles.indicator, (refreshing || pull > 0) && styles.shown)}
        style={{ height: refreshing ? PULL_THRESHOLD : Math.min(pull, PULL_THRESHOLD * 1.5) }}
        aria-hidden="true"
      >
        {(refreshing || pull >= PULL_THRESHOLD) && <Spinner />}
      </div>
      {children}
    </div>
  );
}
