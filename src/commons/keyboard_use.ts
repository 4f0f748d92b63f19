/**
 * Marks the root with "data-keyboard" from a key press until the next touch or click. Browsers show the
 * focus ring of an element focused by code when no pointer was used yet, which draws it over the heading a
 * screen focuses on a first touch: the theme shows that ring only to a keyboard's user. Returns the stop.
 */
export function trackKeyboardUse(root: HTMLElement = document.documentElement): () => void {
  const keyboard = (event: KeyboardEvent) => {
    if (!event.isComposing) root.dataset.keyboard = '';
  };
  const pointer = () => delete root.dataset.keyboard;
  document.addEventListener('keydown', keyboard, true);
  document.addEventListener('pointerdown', pointer, true);
  return () => {
    document.removeEventListener('keydown', keyboard, true);
    document.removeEventListener('pointerdown', pointer, true);
    delete root.dataset.keyboard;
  };
}
