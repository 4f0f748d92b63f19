/*
 * Checks the wake lock that stands in for brightness on the web: one request however often it is
 * asked for, one release, and no rejection when the browser refuses or has no such feature.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebScreenBrightness } from './screen_brightness_web';

function fakeWakeLock(refuse = false) {
  const release = vi.fn(async () => undefined);
  const request = vi.fn(async () => {
    // Rejects the way a browser does when it denies a wake lock.
    if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
    return { release } as unknown as WakeLockSentinel;
  });
  return { wakeLock: { request } as unknown as WakeLock, request, release };
}

describe('WebScreenBrightness', () => {
  it('keeps the screen awake once while shown and lets it go at reset', async () => {
    const { wakeLock, request, release } = fakeWakeLock();
    const brightness = new WebScreenBrightness(wakeLock);
    await brightness.setFull();
    // The second call finds the lock already held and requests nothing. Likewise, the second reset
    // finds none to release.
    await brightness.setFull();
    expect(request).toHaveBeenCalledExactlyOnceWith('screen');
    await brightness.reset();
    await brightness.reset();
    expect(release).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'a refused wake lock', wakeLock: fakeWakeLock(true).wakeLock },
    { name: 'no wake lock at all', wakeLock: undefined },
  ])('ignores $name', async ({ wakeLock }) => {
    // An undefined argument selects the constructor's default, so this row uses whatever
    // navigator.wakeLock is in the test environment.
    const brightness = new WebScreenBrightness(wakeLock);
    await expect(brightness.setFull()).resolves.toBeUndefined();
    await expect(brightness.reset()).resolves.toBeUndefined();
  });
});
