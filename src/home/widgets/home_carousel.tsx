import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSettled } from '../../commons/use_settled';
import { classNames } from '../../commons/widgets/class_names';
import { lazyScreen } from '../../router/lazy_screen';
import type { Carousel } from './carousel_engine';
import styles from './home_carousel.module.css';

/** The most dots shown at once; with more pages, the dots around the current one. */
const MAX_DOTS = 5;

// The swiping's code is no part of the first screen's drawing: it comes once that screen is drawn with its
// pictures, so that it takes neither their connections nor the first script's bytes.
const CarouselEngine = lazyScreen(() => import('./carousel_engine').then((m) => m.CarouselEngine));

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
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [embla, setEmbla] = useState<Carousel>();
  // Setting the swiping up measures every page: it waits until the screen is drawn with its pictures. A
  // carousel that opens on a later page sets it up at once, so that it shows the first page as briefly as it can.
  const swipes = useSettled(current > 0);
  const onIndexRef = useRef(onIndex);
  useEffect(() => {
    onIndexRef.current = onIndex;
  });
  useEffect(() => {
    if (!embla) return;
    // A page focused before the swiping was set up was scrolled into view by the browser.
    const focused = [...embla.slideNodes()].findIndex((slide) => slide.contains(document.activeElement));
    if (focused >= 0) focusPage(embla, focused);
    const select = () => onIndexRef.current(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => void embla.off('select', select);
  }, [embla]);

  return (
    <div
      className={styles.carousel}
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      // Marks that the pages follow a finger, for the end-to-end tests.
      data-swipes={embla ? '' : undefined}
    >
      {viewport && swipes && <CarouselEngine viewport={viewport} options={options} onCarousel={setEmbla} />}
      <div ref={setViewport} className={styles.viewport}>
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
 * The browser scrolls a focused page into view by itself, beside the carousel's own translation: undo
 * that scroll, then bring the page in at once, so that the click that focused it lands on it.
 */
function focusPage(embla: Carousel | undefined, index: number): void {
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
