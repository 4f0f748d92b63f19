import { useLayoutEffect, useRef, useState } from 'react';
import { classNames } from '../../commons/widgets/class_names';
import styles from './marquee_text.module.css';

/** Scrolling speed in CSS pixels per second; the pauses in milliseconds; the space between two copies. */
const SPEED = 20;
const FIRST_DELAY_MS = 1000;
const PAUSE_MS = 3000;
const GAP = 40;

/**
 * One line of text; when it does not fit, it scrolls sideways without end, after a first delay and with a
 * pause between passes. Screen readers read it once.
 */
export function MarqueeText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  const [textWidth, setTextWidth] = useState(0);

  // Measured when the box is laid out anyway, so a long list costs no extra layout pass.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const first = track.current?.firstElementChild as HTMLElement | null;
      const width = first?.offsetWidth ?? 0;
      setTextWidth(width > element.clientWidth ? width : 0);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  useLayoutEffect(() => {
    const element = track.current;
    if (textWidth === 0 || !element?.animate || matchMedia('(prefers-reduced-motion: reduce)').matches)
      return;
    // One pass moves the first copy out and the second into its place; the pause ends each pass.
    const distance = textWidth + GAP;
    const moving = (distance / SPEED) * 1000;
    const animation = element.animate(
      [
        { transform: 'translateX(0)' },
        { transform: `translateX(-${distance}px)`, offset: moving / (moving + PAUSE_MS) },
        { transform: `translateX(-${distance}px)` },
      ],
      { duration: moving + PAUSE_MS, delay: FIRST_DELAY_MS, iterations: Infinity, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [textWidth]);

  return (
    <span ref={box} className={classNames(styles.box, className)}>
      <span ref={track} className={styles.track}>
        <span>{text}</span>
        {textWidth > 0 && (
          <span aria-hidden="true" style={{ paddingLeft: GAP }}>
            {text}
          </span>
        )}
      </span>
    </span>
  );
}
