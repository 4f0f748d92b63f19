import { useEffect, type RefObject } from 'react';
import { useTabShown } from '../../commons/tab_shown';
import { whenIdle } from '../../commons/when_idle';
import { classNames } from '../../commons/widgets/class_names';
import styles from './marquee_text.module.css';

/** Scrolling speed in CSS pixels per second, and the pauses, in milliseconds. */
const SPEED = 20;
const FIRST_DELAY_MS = 1000;
const PAUSE_MS = 3000;
/** The latest start of the measures when the page is never idle. */
const IDLE_TIMEOUT_MS = 500;

// Read when the motion setting is first needed; its `matches` follows later changes of the setting.
let reducedMotion: MediaQueryList | undefined;
const prefersReducedMotion = () => (reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)')).matches;

/** One line of text that `useMarquee` scrolls sideways when it does not fit. */
export function MarqueeText({ text, className }: { text: string; className?: string }) {
  return (
    <span className={classNames(styles.box, className)} data-marquee="">
      <span className={styles.track}>{text}</span>
    </span>
  );
}

function scrollOverflowing(root: HTMLElement): Animation[] {
  const animations: Animation[] = [];
  for (const box of root.querySelectorAll<HTMLElement>('[data-marquee]')) {
    const track = box.firstElementChild as HTMLElement;
    const overflow = track.scrollWidth - box.clientWidth;
    if (overflow <= 0) continue;
    const moving = (overflow / SPEED) * 1000;
    animations.push(
      track.animate(
        [
          { transform: 'translateX(0)' },
          { transform: `translateX(-${overflow}px)`, offset: moving / (moving + PAUSE_MS) },
          { transform: `translateX(-${overflow}px)` },
        ],
        { duration: moving + PAUSE_MS, delay: FIRST_DELAY_MS, iterations: Infinity, easing: 'linear' },
      ),
    );
  }
  return animations;
}

/**
 * Scrolls each line of the container that does not fit: a pass to its end at 20 px/s after a first delay,
 * a pause, and again, without end. Measured when the page is idle, so that a list of cards costs its
 * first frame nothing, and again when `text` (the lines' texts) changes or the container changes size (a
 * larger text size makes lines longer). Still while the tab is hidden: nothing moves out of sight.
 */
export function useMarquee(container: RefObject<HTMLElement | null>, text: string): void {
  const shown = useTabShown();
  useEffect(() => {
    const root = container.current;
    if (!shown || !root?.animate || prefersReducedMotion()) return;
    let animations: Animation[] = [];
    let cancel = () => {};
    const stop = () => {
      cancel();
      for (const animation of animations) animation.cancel();
      animations = [];
    };
    const measure = () => {
      stop();
      cancel = whenIdle(() => (animations = scrollOverflowing(root)), IDLE_TIMEOUT_MS);
    };
    measure();
    let size = `${root.offsetWidth}×${root.offsetHeight}`;
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            const now = `${root.offsetWidth}×${root.offsetHeight}`;
            if (now !== size) measure();
            size = now;
          });
    resizes?.observe(root);
    return () => {
      resizes?.disconnect();
      stop();
    };
  }, [container, text, shown]);
}
