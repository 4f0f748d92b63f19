import { describe, expect, it } from 'vitest';
import { mapLinkOf } from './map_links';

describe('mapLinkOf', () => {
  it.each([
    { path: '/track/point/42', link: { pointId: 42 } },
    { path: '/track/point/42/', link: { pointId: 42 } },
    { path: '/track/spot/12.5,80', link: { place: { x: 12.5, y: 80 } } },
    { path: '/track/spot/0,100/', link: { place: { x: 0, y: 100 } } },
    { path: '/track/spot/100.01,5', link: undefined },
    { path: '/track/spot/-1,5', link: undefined },
    { path: '/track/spot/12.5', link: undefined },
    { path: '/track/point/abc', link: undefined },
    { path: '/track/point/', link: undefined },
    { path: '/ticket/AB12', link: undefined },
    { path: '/track/search', link: undefined },
  ])('reads $path', ({ path, link }) => {
    expect(mapLinkOf(path)).toEqual(link);
  });
});
