// What a reader sees of each text at a large text size: grown, whole, on top, on the screen, words unbroken.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __baseFontSizes?: WeakMap<Element, number>;
  }
}

/** Each element that holds text of its own, as the visitor sees it (not in a hidden tab behind). */
const TEXT_ELEMENTS = `() => [...document.body.querySelectorAll('*')].filter((element) => {
  if (element.closest('[inert]')) return false;
  const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim());
  const box = element.getBoundingClientRect();
  return own && box.width > 1 && box.height > 1 && getComputedStyle(element).visibility === 'visible';
})`;

/** Notes the font size of every text now on the page, then sets the root's text size to `percent`. */
export async function scaleText(page: Page, percent: number): Promise<void> {
  await page.evaluate(
    ({ percent, textElements }) => {
      const sizes = new WeakMap<Element, number>();
      for (const element of (eval(textElements) as () => Element[])()) {
        sizes.set(element, parseFloat(getComputedStyle(element).fontSize));
      }
      window.__baseFontSizes = sizes;
      document.documentElement.style.fontSize = `${percent}%`;
    },
    { percent, textElements: TEXT_ELEMENTS },
  );
}

export const resetTextSize = (page: Page) =>
  page.evaluate(() => (document.documentElement.style.fontSize = ''));

/**
 * The texts that did not grow with the root, and those cut by their box (their content runs past it), a field's
 * hint included, as "text: what is wrong". A box that scrolls on purpose (a list, a row of chips) is not a cut.
 */
export function textFaults(page: Page, percent: number): Promise<string[]> {
  return page.evaluate(
    ({ percent, textElements }) => {
      const faults: string[] = [];
      for (const element of (eval(textElements) as () => Element[])()) {
        const text = element.textContent!.trim().slice(0, 40);
        const base = window.__baseFontSizes!.get(element);
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (base !== undefined && size < (base * percent) / 100 - 0.5) {
          faults.push(`${percent} %, ${text}: ${size}px, not ${(base * percent) / 100}px`);
        }
        let box = element as HTMLElement;
        while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
        if (/auto|scroll/.test(getComputedStyle(box).overflow)) continue;
        // A preview held to a few lines, whose whole text opens on a tap, may end in an ellipsis.
        const preview = getComputedStyle(box).webkitLineClamp !== 'none';
        // The title face draws a little above and below its line: a cut line is a whole line high.
        const glyphs = 0.3 * parseFloat(getComputedStyle(box).fontSize);
        if (
          box.scrollWidth > box.clientWidth + 1 ||
          (!preview && box.scrollHeight > box.clientHeight + glyphs)
        ) {
          faults.push(
            `${percent} %, ${text}: ${box.scrollWidth}×${box.scrollHeight} in ${box.clientWidth}×${box.clientHeight}`,
          );
        }
        // A line that scrolls sideways shows all of itself in turn.
        if (element.getAnimations().length) continue;
        // Out of the box it is laid in: drawn over its neighbours, or under them.
        const inner = element.getBoundingClientRect();
        const laidIn = box === element ? box.parentElement! : box;
        const room = laidIn.getBoundingClientRect();
        if (inner.left < room.left - 1 || inner.right > room.right + 1) {
          faults.push(`${percent} %, ${text}: ${Math.round(inner.width)} wide, out of its box`);
        }
        // Cut by a box around it that hides what runs past its sides.
        let clip = element.parentElement;
        while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
        if (!clip || /auto|scroll/.test(getComputedStyle(clip).overflowX)) continue;
        const outer = clip.getBoundingClientRect();
        const seen = inner.right > outer.left && inner.left < outer.right;
        if (seen && (inner.left < outer.left - 1 || inner.right > outer.right + 1)) {
          faults.push(`${percent} %, ${text}: ${Math.round(inner.width)} wide, cut by its box`);
        }
      }
      // The hint an empty field shows is a text too: cut when it runs past the field's inner width.
      const canvas = document.createElement('canvas').getContext('2d')!;
      for (const field of document.querySelectorAll<HTMLInputElement>('input:placeholder-shown')) {
        const style = getComputedStyle(field);
        if (field.closest('[inert]') || style.visibility !== 'visible' || field.clientWidth === 0) continue;
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const wide = canvas.measureText(field.placeholder).width;
        if (wide > room + 1) {
          faults.push(
            `${percent} %, ${field.placeholder}: hint ${Math.round(wide)} wide in ${Math.round(room)}`,
          );
        }
      }
      return faults;
    },
    { percent, textElements: TEXT_ELEMENTS },
  );
}

/**
 * The texts a reader cannot see whole where they are drawn, as "text: what is wrong": a line that runs past a
 * side of the screen (outside a row that scrolls sideways) or before the start of the box it scrolls in, a point of a line that another element paints
 * over (a background, a border, a shadow, a picture or a text of its own), and a word broken between two
 * lines although it fits whole on one line of its box or on half the screen.
 */
export function coverFaults(page: Page, percent: number): Promise<string[]> {
  return page.evaluate(
    ({ percent, textElements }) => {
      const faults: string[] = [];
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      // Texts that let taps through (a card's names under its button) are still hit by the probe.
      const probe = document.createElement('style');
      probe.textContent = '* { pointer-events: auto !important; }';
      document.head.append(probe);
      const paints = (other: Element) => {
        const style = getComputedStyle(other);
        if (style.opacity === '0') return false;
        const ownText = [...other.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim(),
        );
        const border = ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            !/rgba\(.*, 0\)|transparent/.test(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
        );
        return (
          ownText ||
          border ||
          !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor) ||
          style.backgroundImage !== 'none' ||
          style.boxShadow !== 'none' ||
          style.maskImage !== 'none' ||
          other instanceof HTMLImageElement ||
          other instanceof SVGElement ||
          other instanceof HTMLCanvasElement
        );
      };
      /** The part of the screen where the element may be seen: inside every box around it that scrolls. */
      const shown = (element: Element) => {
        const room = { left: 0, top: 0, right: width, bottom: height };
        let sideways = false;
        // Where the content of each box that scrolls starts: a line above or left of it is out of reach.
        const starts: { top: number; left: number }[] = [];
        for (let up: Element | null = element; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (/auto|scroll/.test(style.overflowX)) sideways = true;
          if (!/auto|scroll|hidden|clip/.test(style.overflowX + style.overflowY)) continue;
          const box = up.getBoundingClientRect();
          // The nearest one only: what it scrolls out of view lies before the start of the boxes around it.
          if (!starts.length && /auto|scroll/.test(style.overflowX + style.overflowY)) {
            starts.push({ top: box.top - up.scrollTop, left: box.left - up.scrollLeft });
          }
          room.left = Math.max(room.left, box.left);
          room.top = Math.max(room.top, box.top);
          room.right = Math.min(room.right, box.right);
          room.bottom = Math.min(room.bottom, box.bottom);
        }
        return { room, sideways, starts };
      };
      const words = (node: Text) => [...node.data.matchAll(/[^\s\u00ad-]+/g)];
      const canvas = document.createElement('canvas').getContext('2d')!;
      for (const element of (eval(textElements) as () => Element[])()) {
        if (element.getAnimations().length) continue;
        const text = element.textContent!.trim().slice(0, 40);
        const style = getComputedStyle(element);
        const { room, sideways, starts } = shown(element);
        let line = element as HTMLElement;
        while (getComputedStyle(line).display === 'inline' && line.parentElement) line = line.parentElement;
        const lineWidth = line.clientWidth;
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent!.trim()) continue;
          const range = document.createRange();
          for (const word of words(node as Text)) {
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
            const tops = new Set(rects.map((rect) => Math.round(rect.top)));
            // Only a word wider than its line and than half the screen may break: a narrower one asks for a
            // wider box, or another layout.
            const wide = canvas.measureText(word[0]).width;
            if (tops.size > 1 && (wide <= lineWidth || wide <= width / 2)) {
              faults.push(`${percent} %, ${text}: "${word[0]}" broken between lines`);
            }
          }
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            // The title face draws a little above its line, as far as a third of its size.
            const glyphs = 0.3 * parseFloat(style.fontSize);
            if (starts.some((start) => rect.top < start.top - glyphs || rect.left < start.left - 2)) {
              faults.push(`${percent} %, ${text}: before the start of the box it scrolls in, out of reach`);
            }
            // A line is read where it is whole: one half scrolled out may go under the frame's edge.
            if (rect.width < 1 || rect.top < room.top - 1 || rect.bottom > room.bottom + 1) continue;
            if (!sideways && (rect.right > width + 1 || rect.left < -1)) {
              faults.push(
                `${percent} %, ${text}: ${Math.round(rect.left)} to ${Math.round(rect.right)}, off the screen`,
              );
            }
            const inset = Math.min(3, rect.width / 4);
            const y = rect.top + rect.height / 2;
            for (const x of [rect.left + inset, rect.left + rect.width / 2, rect.right - inset]) {
              if (x < room.left || x >= room.right || y < room.top || y >= room.bottom) continue;
              const stack = document.elementsFromPoint(x, y);
              const at = stack.findIndex((other) => other === element || element.contains(other));
              const over = (at < 0 ? stack : stack.slice(0, at)).find(
                (other) => !other.contains(element) && paints(other),
              );
              if (over) {
                const name = `${over.tagName.toLowerCase()}.${[...over.classList].join('.')}`;
                faults.push(`${percent} %, ${text}: covered by ${name} at ${Math.round(x)},${Math.round(y)}`);
                break;
              }
            }
          }
        }
      }
      probe.remove();
      return faults;
    },
    { percent, textElements: TEXT_ELEMENTS },
  );
}

/**
 * The tab bar's labels as a reader sees them: for each tab, "label: shown" or "label: hidden", and each fault of
 * a shown one (a word broken between two lines, a label running past its tab or the screen).
 */
export function tabLabels(page: Page): Promise<string[]> {
  return page.locator('nav button').evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const label = button.lastElementChild as HTMLElement;
      const text = label.textContent!;
      const box = label.getBoundingClientRect();
      if (box.width <= 1) return [`${text}: hidden`];
      const faults = [`${text}: shown`];
      const node = label.firstChild as Text;
      const range = document.createRange();
      for (const word of text.matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) faults.push(`${text}: "${word[0]}" on ${tops.size} lines`);
      }
      range.selectNodeContents(label);
      const drawn = range.getBoundingClientRect();
      const tab = button.getBoundingClientRect();
      if (drawn.left < tab.left - 1 || drawn.right > tab.right + 1 || drawn.right > innerWidth) {
        faults.push(`${text}: drawn from ${Math.round(drawn.left)} to ${Math.round(drawn.right)}`);
      }
      return faults;
    }),
  );
}

/**
 * Scrolls the screen's main scrolling box (the tallest one shown) on by most of its height, so that the texts
 * below the first screenful come into view; false once it is at its end, and then back at its start.
 */
export function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('*')].filter((box) => {
      const style = getComputedStyle(box);
      return (
        /auto|scroll/.test(style.overflowY) &&
        box.scrollHeight > box.clientHeight + 1 &&
        !box.closest('[inert]') &&
        box.checkVisibility({ visibilityProperty: true })
      );
    });
    const main = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!main) return false;
    if (main.scrollTop + main.clientHeight >= main.scrollHeight - 1) {
      main.scrollTop = 0;
      return false;
    }
    main.scrollTop += Math.round(main.clientHeight * 0.8);
    return true;
  });
}
