import { useLayoutEffect, useState, type RefObject } from 'react';

/** The widest word of the texts, drawn in the font of `element`. */
function widestWord(element: Element, texts: readonly string[]): number {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  const style = getComputedStyle(element);
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const words = texts.flatMap((text) => text.split(/\s+/));
  return Math.max(0, ...words.map((word) => context.measureText(word).width));
}

/**
 * Whether every word of the labels fits whole in one of `count` equal shares of the bar's width. Measured again
 * whenever the bar changes size (its height follows the text size) and when the fonts arrive: a word that does
 * not fit is never cut, the bar takes another layout instead.
 */
export function useLabelsFit(bar: RefObject<HTMLElement | null>, labels: readonly string[]): boolean {
  const [fit, setFit] = useState(true);
  const key = labels.join('\n');
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => {
      const style = getComputedStyle(element);
      const room =
        (element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)) /
        labels.length;
      setFit(widestWord(element, labels) <= room);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      observer?.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
    // The labels are read through their joined text: a new array of the same labels measures nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bar, key]);
  return fit;
}
