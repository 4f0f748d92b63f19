import { whenIdle } from './when_idle';

/**
 * Runs the callback once the screen being built is drawn with its pictures: after the next frame, once
 * every picture then in the page has loaded or failed, the frame showing them is drawn and the page is
 * idle. `timeout` ms bound the wait for the pictures and then for the idle moment. Returns the cancel.
 */
export function whenSettled(callback: () => void, timeout: number): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    const pending = [...document.querySelectorAll('img')].filter((image) => !image.complete);
    const loaded = Promise.all(pending.map(pictureDone));
    const late = new Promise<void>((resolve) => setTimeout(resolve, timeout));
    void Promise.race([loaded, late])
      .then(nextFrameDrawn)
      .then(() => {
        if (!cancelled) cancelIdle = whenIdle(callback, timeout);
      });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

// Decoded, not only loaded: a busy page may draw a loaded picture some frames later.
function pictureDone(image: HTMLImageElement): Promise<void> {
  return new Promise<void>((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  }).then(() => image.decode().catch(() => undefined));
}
