/*
 * Checks when the map picture is fetched ahead of time: after the splash has been replaced, a
 * frame has been drawn and the page is idle. Time is faked and image addresses are recorded
 * instead of loaded, so each stage can be stepped through and seen to have requested nothing too
 * early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { LocalAnalytics } from '../../platform/firebase_local';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs } from '../../router/route_args';
import { precacheMapPicture } from './splash_view';

let loads: string[];

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(Analytics, new LocalAnalytics());
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/webp;base64,UklGRg==');
  loads = [];
  // Replacing the src setter records the address and starts no load. No load event follows either,
  // which is why the tests do not await precacheMapPicture.
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(
    (src: string) => void loads.push(src),
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('precacheMapPicture', () => {
  it('loads the WebP map picture only once the first screen after the splash is drawn and the page idle', async () => {
    const idle: (() => void)[] = [];
    // Idle callbacks are collected and run only when the test calls them; push returns a number,
    // as the real function does.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const router = new AppRouter();
    void precacheMapPicture(router);
    // Ten seconds is well past the 2000 ms idle limit, so this proves that time alone starts
    // nothing while the splash is up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(idle).toEqual([]);

    router.replaceAll('NavigationRoute', new NavigationRouteArgs());
    expect(idle).toEqual([]);
    // 20 ms is just over one frame at 60 Hz, about 16.7 ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(idle).toHaveLength(1);
    expect(loads).toEqual([]);
    idle[0]();
    // Advancing by zero lets the promise chain reach the image request.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toEqual(['/assets/images/backgrounds/background__map.webp']);
  });

  it('waits for no screen change when the splash is gone already', async () => {
    const router = new AppRouter();
    router.replaceAll('NavigationRoute', new NavigationRouteArgs());
    void precacheMapPicture(router);
    expect(loads).toEqual([]);
    // 2100 ms covers one frame plus the longest idle wait of 2000 ms.
    await vi.advanceTimersByTimeAsync(2_100);
    expect(loads).toEqual(['/assets/images/backgrounds/background__map.webp']);
  });
});
