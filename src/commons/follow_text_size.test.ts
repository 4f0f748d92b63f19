/*
 * Checks that the root's font size follows the reader's text scale at the start and on each return
 * to the front, until stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTextSize } from '../platform/text_size_fake';
import { followTextSize } from './follow_text_size';

/**
 * followTextSize does not hand back the promise of its reading; a zero timer fires after the
 * promise callbacks already queued, so the size is set by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function comeBackToFront(): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('followTextSize', () => {
  let stop = () => {};
  // The tests share one root element, so its size is cleared. A second stop() after the one inside
  // a test does nothing.
  afterEach(() => {
    stop();
    document.documentElement.style.fontSize = '';
  });

  it.each([
    { scale: 1, fontSize: '' },
    { scale: 1.3, fontSize: '130%' },
    { scale: 2, fontSize: '200%' },
  ])('sizes the root at $scale of the normal text as "$fontSize"', async ({ scale, fontSize }) => {
    const textSize = new FakeTextSize();
    textSize.value = scale;
    stop = followTextSize(textSize);
    await settle();
    expect(document.documentElement.style.fontSize).toBe(fontSize);
  });

  it('reads the setting again when the app comes back to the front, and no more once stopped', async () => {
    const textSize = new FakeTextSize();
    stop = followTextSize(textSize);
    await settle();
    textSize.value = 1.5;
    comeBackToFront();
    await settle();
    expect(document.documentElement.style.fontSize).toBe('150%');

    stop();
    textSize.value = 2;
    comeBackToFront();
    await settle();
    expect(document.documentElement.style.fontSize).toBe('150%');
  });
});
