import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { classNames } from '../../commons/widgets/class_names';
import styles from './home_carousel.module.css';

/** The most dots shown at once; with more pages, the dots around the current one. */
const MAX_DOTS = 5;

interface HomeCarouselProps {
  /** Names the carousel for a screen reader. */
  label: string;
  /** One full-width page each, in order; each names itself by its text. */
  pages: readonly ReactNode[];
  index: number;
  onIndex: (index: number) => void;
  /** A tap or Enter on a page. */
  onOpen: (index: number) => void;
  dotColor: 'yellow' | 'red';
  /** Light pages on a dark card, or dark ones on white. */
  tone: 'dark' | 'light';
}

/**
 * Full-width pages swiped one at a time, without wrap-around or automatic scrolling, and their dots. Each
 * page is a button: the keyboard reaches them in turn, and the carousel follows the focus.
 */
export function HomeCarousel({ label, pages, index, onIndex, onOpen, dotColor, tone }: HomeCarouselProps) {
  const current = Math.min(index, pages.length - 1);
  // The start page counts at creation only: new options would make the carousel measure every page again
  // after each swipe.
  const [options] = useState(() => ({ loop: false, startIndex: current }));
  const [emblaViewport, embla] = useEmblaCarousel(options);
  const viewport = useViewportAfterFirstFrame(emblaViewport, current > 0);
  const onIndexRef = useRef(onIndex);
  useEffect(() => {
    onIndexRef.current = onIndex;
  });
  useEffect(() => {
    if (!embla) return;
    const select = () => onIndexRef.current(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => void embla.off('select', select);
  }, [embla]);

  return (
    <div className={styles.carousel} role="group" aria-roledescription="carousel" aria-label={label}>
      <div ref={viewport} className={styles.viewport}>
        <ul className={styles.pages}>
          {pages.map((page, pageIndex) => (
            <li key={pageIndex} className={styles.slide}>
              <button
                type="button"
                className={classNames(styles.page, styles[tone])}
                onClick={() => onOpen(pageIndex)}
                onFocus={() => focusPage(embla, pageIndex)}
              >
                {page}
              </button>
            </li>
          ))}
        </ul>
      </div>
      <Dots count={pages.length} current={current} color={dotColor} />
    </div>
  );
}

/**
 * Hands the viewport to the carousel once the frame that shows it is drawn: the carousel measures its pages
 * at creation, which would force a layout of the whole new screen before that screen's first frame. A
 * carousel that opens on a later page starts at once, so that it never shows the first page for a moment.
 */
function useViewportAfterFirstFrame(
  toCarousel: (element: HTMLElement | null) => void,
  atOnce: boolean,
): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Decided once: the start page counts at creation only.
  const [now] = useState(atOnce);
  useEffect(() => {
    if (!element || now) return toCarousel(element);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => toCarousel(element))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [element, now, toCarousel]);
  return setElement;
}

/**
 * The browser scrolls a focused page into view by itself, beside the carousel's own translation: undo
 * that scroll, then bring the page in at once, so that the click that focused it lands on it.
 */
function focusPage(embla: ReturnType<typeof useEmblaCarousel>[1], index: number): void {
  if (!embla) return;
  embla.rootNode().scrollLeft = 0;
  embla.scrollTo(index, true);
}

/** The window of at most five dots that keeps the current one in view. */
function dotWindow(count: number, current: number): number[] {
  const size = Math.min(count, MAX_DOTS);
  const first = Math.min(Math.max(0, current - Math.floor(size / 2)), count - size);
  return Array.from({ length: size }, (_, i) => first + i);
}

function Dots({ count, current, color }: { count: number; current: number; color: 'yellow' | 'red' }) {
  return (
    <div className={styles.dots} aria-hidden="true">
      {dotWindow(count, current).map((dot) => (
        <span
          key={dot}
          data-active={dot === current || undefined}
          className={classNames(styles.dot, dot === current && styles[color])}
        />
      ))}
    </div>
  );
}
