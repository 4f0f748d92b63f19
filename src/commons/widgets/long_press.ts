import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must last to count as a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;
// A finger that slides farther than this is scrolling, not pressing.
const SLOP = 10;

/**
 * Swallows the clicks that the press still makes until a new gesture begins. What a long press opens
 * comes under the finger: the release, and the click the browser may make of it, must answer nothing
 * there. A pointer going down, or a key, begins the next gesture.
 */
function ignoreRestOfGesture(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const end = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', end, true);
    window.removeEventListener('keydown', end, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', end, true);
  window.addEventListener('keydown', end, true);
}

/**
 * Handlers for an element that does one thing on a tap and another on a long press. After a long press,
 * its clicks are swallowed wherever they land, the element's own included.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      cancel();
      const pressed = event.currentTarget as HTMLElement;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        ignoreRestOfGesture();
        // A held finger focuses nothing: the pressed element takes the focus, for what it opens to give back.
        pressed.focus({ preventScroll: true });
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A long touch would otherwise open the browser's context menu.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
