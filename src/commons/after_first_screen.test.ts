/*
 * Shows that the callback passes two gates in turn: the splash leaving the top of the router, then
 * the page going idle. Fake timers drive the frames, and a stub collects the idle callbacks, so a
 * test decides itself when the page is idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../router/app_router';
import { afterFirstScreen } from './after_first_screen';

describe('afterFirstScreen', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** Two frames and their timers: the frame of the screen, then the one showing its pictures. */
  const drawn = () => vi.advanceTimersByTimeAsync(40);

  it('waits while the splash is on top, then for the next screen to be drawn and the page idle', async () => {
    const router = new AppRouter();
    const callback = vi.fn();
    afterFirstScreen(router, callback);
    await drawn();
    expect(idle).toHaveLength(0);

    router.replaceAll('MobilityInfoRoute');
    router.push('PartnersRoute');
    await drawn();
    // Two route changes lead to one idle request, because afterSplash drops its subscription at
    // the first change away from the splash.
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('with the splash already gone, waits only for the screen to settle', async () => {
    const router = new AppRouter();
    router.replaceAll('MobilityInfoRoute');
    afterFirstScreen(router, () => undefined);
    await drawn();
    expect(idle).toHaveLength(1);
  });
});
