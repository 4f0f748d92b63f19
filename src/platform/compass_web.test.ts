/*
 * Checks WebCompass by dispatching hand-built orientation events on the window, with the handler
 * property that signals support present in one test and absent in the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebCompass } from './compass_web';

const orientation = (alpha: number | null) =>
  Object.assign(new Event('deviceorientationabsolute'), { alpha, beta: 0, gamma: 0, absolute: true });

afterEach(() => {
  // Left in place, the property would make the second test's browser look as if it had the event.
  delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
});

describe('WebCompass', () => {
  it('turns the absolute orientation into a heading, none when the device cannot tell', () => {
    (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute = null;
    const headings: (number | null)[] = [];
    const subscription = new WebCompass().events().listen((event) => headings.push(event.heading));
    // Each heading is (360 - alpha) % 360: 90 gives 270, 0 gives 360 and wraps to 0, 359.5 gives
    // 0.5.
    for (const alpha of [90, 0, 359.5, null]) window.dispatchEvent(orientation(alpha));
    subscription.pause();
    // Sent after the pause: a listener still attached would add 350 to the list.
    window.dispatchEvent(orientation(10));
    expect(headings).toEqual([270, 0, 0.5, null]);
  });

  it('stays silent in a browser without the event', () => {
    const headings: unknown[] = [];
    new WebCompass().events().listen((event) => headings.push(event));
    window.dispatchEvent(orientation(90));
    expect(headings).toEqual([]);
  });
});
