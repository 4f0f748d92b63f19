import { useLayoutEffect, type RefObject } from 'react';

// Set while a part that held the keyboard focus has just been taken away, until the part that replaces it
// takes the focus or the visitor puts a finger down elsewhere.
let pending = false;
const forget = () => (pending = false);

/**
 * For the parts of a screen that replace one another (a button that gives way to a form, a form to the
 * card of its result): when the part that goes held the focus, the one that comes takes it, instead of
 * leaving it on the page's body, where a keyboard or screen-reader visitor loses their place.
 */
export function useFocusHandover(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    const active = document.activeElement;
    if (pending && element && (active === null || active === document.body)) {
      pending = false;
      element.focus();
    }
    // Runs before the element leaves the page, while it still holds the focus.
    return () => {
      if (!element?.contains(document.activeElement)) return;
      pending = true;
      document.addEventListener('pointerdown', forget, { once: true, capture: true });
    };
  }, [ref]);
}
