/*
 * Steps through the waits of `whenSettled` in order: the first frame, the pictures, the frame that
 * draws them and the idle moment. Fake timers drive the frames and the timeout. The idle functions
 * are stubbed to collect callbacks in `idle`, so its length tells whether the earlier waits are
 * over, and a test decides when the page becomes idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenSettled } from './when_settled';

const TIMEOUT = 2000;
/** Longer than one frame, with its timer after. */
const FRAME = 20;

/** A picture in the page that is still loading, as `complete` reports it. */
function loadingPicture(): HTMLImageElement {
  const image = document.createElement('img');
  // An own property hides the element's getter. Only pictures whose `complete` is false are waited
  // for, and an `img` without a source would report true.
  Object.defineProperty(image, 'complete', { value: false });
  document.body.append(image);
  return image;
}

describe('whenSettled', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    // `push` returns the new length, which stands as the handle. The stubbed cancel ignores it and
    // empties the whole list.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => (idle = []));
  });

  afterEach(() => {
    // A picture left in the page would be found by the next test's search, which would then wait
    // for it.
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each(['load', 'error'])(
    'waits for the frame, then for each loading picture to %s, then for the idle moment',
    async (outcome) => {
      const pictures = [loadingPicture(), loadingPicture()];
      const callback = vi.fn();
      whenSettled(callback, TIMEOUT);
      // The pictures are looked up and listened to in this frame; an event sent earlier would be
      // missed.
      await vi.advanceTimersToNextFrame();
      pictures[0].dispatchEvent(new Event(outcome));
      // Lets the promise steps run without moving the clock. One picture is still loading, so no
      // idle moment may be asked for yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(idle).toHaveLength(0);
      pictures[1].dispatchEvent(new Event(outcome));
      await vi.advanceTimersByTimeAsync(0);
      // The frame that shows them is drawn first.
      expect(idle).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(FRAME);
      expect([idle.length, callback.mock.calls.length]).toEqual([1, 0]);
      idle[0]();
      expect(callback).toHaveBeenCalledOnce();
    },
  );

  it('waits for a loaded picture to be decoded, and not for one that cannot be', async () => {
    const [decoding, broken] = [loadingPicture(), loadingPicture()];
    // Does nothing until `decode` is called, after the load event, and puts the promise's own
    // resolver here.
    let decoded = () => {};
    decoding.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    // A failed decode counts as done, so only the other picture still holds the wait.
    broken.decode = () => Promise.reject(new Error('EncodingError'));
    whenSettled(() => undefined, TIMEOUT);
    await vi.advanceTimersToNextFrame();
    for (const picture of [decoding, broken]) picture.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(FRAME);
    expect(idle).toHaveLength(0);
    decoded();
    await vi.advanceTimersByTimeAsync(FRAME);
    expect(idle).toHaveLength(1);
  });

  it('stops waiting for a picture that never ends after the timeout', async () => {
    loadingPicture();
    whenSettled(() => undefined, TIMEOUT);
    await vi.advanceTimersToNextFrame();
    // The timeout starts in the frame, not at the call. With 2000 ms, nothing has happened at
    // 1999; one more millisecond ends the wait, and the extra 20 cover the frame drawn after it.
    await vi.advanceTimersByTimeAsync(TIMEOUT - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1 + FRAME);
    expect(idle).toHaveLength(1);
  });

  it('runs nothing once cancelled, before or after the pictures are in', async () => {
    const picture = loadingPicture();
    const early = vi.fn();
    // Cancelled at once, before its frame, so it never gets to look for pictures.
    whenSettled(early, TIMEOUT)();
    const late = vi.fn();
    const cancelLate = whenSettled(late, TIMEOUT);
    await vi.advanceTimersToNextFrame();
    picture.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(FRAME);
    // The idle moment has been requested by now, so this cancel goes through the stub and empties
    // `idle`, leaving the loop below nothing to run.
    cancelLate();
    for (const callback of idle) callback();
    expect([early.mock.calls.length, late.mock.calls.length, idle.length]).toEqual([0, 0, 0]);
  });
});
