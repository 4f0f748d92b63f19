import { useEffect, type RefObject } from 'react';
import { classNames } from '../../commons/widgets/class_names';
import styles from './marquee_text.module.css';

/** Scrolling speed in CSS pixels per second, and the pauses, in milliseconds. */
const SPEED = 20;
const FIRST_DELAY_MS = 1000;
const PAUSE_MS = 3000;

/** One line of text that `useMarquee` scrolls sideways when it does not fit. */
export function MarqueeText({ text, className }: { text: string; className?: string }) {
  return (
    <span className={classNames(styles.box, className)} data-marquee="">
      <span className={styles.track}>{text}</span>
    </span>
  );
}

/**
 * Scrolls each line of the container that does not fit: a pass to its end at 20 px/s after a first delay,
 * a pause, and again, without end. Measured once the frame is painted, so that a list of cards costs its
 * first paint nothing; the lines hold no state of their own.
 */
export function useMarquee(container: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = container.current;
    if (!root?.animate || matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const animations: Animation[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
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
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      for (const animation of animations) animation.cancel();
    };
  });
}
