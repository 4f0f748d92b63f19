/*
 * Checks how paths are read as map links, and how a link is kept until the map takes it. The
 * second suite is one long test because the waiting link, the reader and the opening flag are
 * module state: each step starts from what the one before left.
 */
import { describe, expect, it, vi } from 'vitest';
import { mapLinkOf, mapLinks, readMapLinks, takeMapOpening } from './map_links';

describe('mapLinkOf', () => {
  it.each([
    { path: '/track/point/42', link: { pointId: 42 } },
    { path: '/track/point/42/', link: { pointId: 42 } },
    { path: '/track/spot/12.5,80', link: { place: { x: 12.5, y: 80 } } },
    { path: '/track/spot/0,100/', link: { place: { x: 0, y: 100 } } },
    { path: '/track/spot/100.01,5', link: { nothing: true } },
    { path: '/track/spot/-1,5', link: { nothing: true } },
    { path: '/track/spot/12.5', link: { nothing: true } },
    { path: '/track/point/abc', link: { nothing: true } },
    { path: '/track/point/', link: { nothing: true } },
    { path: '/track/spot/abc', link: { nothing: true } },
    { path: '/ticket/AB12', link: undefined },
    { path: '/track/search', link: undefined },
  ])('reads $path', ({ path, link }) => {
    expect(mapLinkOf(path)).toEqual(link);
  });
});

describe('map links at launch', () => {
  it('keep a link until the map reads them, then hand each new one over; the map tab is asked for once', () => {
    expect(mapLinks.take('/ticket/AB12', true)).toBe(false);
    expect(takeMapOpening()).toBe(false);
    // With no reader registered yet, this link is stored; atLaunch is true throughout, so take
    // never asks the locator for a router.
    expect(mapLinks.take('/track/point/7', true)).toBe(true);
    const read = vi.fn();
    const stop = readMapLinks(read);
    expect(read.mock.calls).toEqual([[{ pointId: 7 }]]);
    mapLinks.take('/track/spot/10,20', true);
    expect(read.mock.calls.at(-1)).toEqual([{ place: { x: 10, y: 20 } }]);
    // Two map links have come by now, but they share one flag, so only the first call gives true.
    expect([takeMapOpening(), takeMapOpening()]).toEqual([true, false]);
    stop();
    mapLinks.take('/track/point/8', true);
    expect(read).toHaveBeenCalledTimes(2);
    const next = vi.fn();
    // The waiting link is handed over inside readMapLinks, before the returned stop function runs.
    readMapLinks(next)();
    expect(next.mock.calls).toEqual([[{ pointId: 8 }]]);
  });
});
