/*
 * Tests that shared links survive the round trip through mapLinkOf, and that shareLink picks the
 * right way to pass them on. The navigator is replaced in each sharing test and restored
 * afterwards, and the toast store shows what the visitor was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { toastStore } from '../../commons/widgets/toast';
import { mapPoint } from '../algorithms/point';
import { mapLinkOf } from './map_links';
import { pointLink, shareLink, spotLink } from './share_place';

beforeEach(async () => {
  await setUpWidgets();
});

afterEach(() => {
  vi.unstubAllGlobals();
  tearDownWidgets();
});

describe('shared links', () => {
  // This table is built while the tests are collected, before beforeEach runs, so the link
  // builders may not depend on the widget set-up. The place is written as 12.35,80.00, since
  // toFixed rounds to hundredths, and is read back as the numbers 12.35 and 80.
  it.each([
    { link: pointLink(42), read: { pointId: 42 } },
    { link: spotLink(mapPoint(12.345, 80)), read: { place: { x: 12.35, y: 80 } } },
  ])('are read back by the map as what they show: $link', ({ link, read }) => {
    expect(new URL(link).origin).toBe(window.location.origin);
    expect(mapLinkOf(new URL(link).pathname)).toEqual(read);
  });

  it.each([
    { name: 'the share sheet where there is one', share: true },
    { name: 'a copy, said by a toast, where there is none', share: false },
  ])('go to $name', async ({ share }) => {
    const shared = vi.fn().mockResolvedValue(undefined);
    const copied = vi.fn().mockResolvedValue(undefined);
    // An undefined share fails the typeof check in shareLink, which then takes the clipboard path.
    vi.stubGlobal('navigator', {
      ...navigator,
      share: share ? shared : undefined,
      clipboard: { writeText: copied },
    });
    await shareLink('https://app.example.invalid/track/point/42', 'Main gate');
    expect(shared.mock.calls).toEqual(
      share ? [[{ title: 'Main gate', url: 'https://app.example.invalid/track/point/42' }]] : [],
    );
    expect(copied.mock.calls).toEqual(share ? [] : [['https://app.example.invalid/track/point/42']]);
    // The share sheet path returns before any toast, so there is no current toast and the title is
    // undefined.
    expect(toastStore.current()?.title).toBe(share ? undefined : 'Link copied');
  });

  it('says nothing when the visitor closes the share sheet', async () => {
    const cancelled = vi.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    vi.stubGlobal('navigator', { ...navigator, share: cancelled });
    await shareLink('https://app.example.invalid/track/point/42', 'Main gate');
    expect(toastStore.current()).toBeNull();
  });
});
