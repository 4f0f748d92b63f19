/*
 * Follows a banner through its life on a fake clock, from showOverlayNotification through the
 * store to what OverlayLayer renders. The times checked add up from a 300 ms slide in, a 3000 ms
 * stay and a 300 ms slide out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from './overlay_layer';
import { showOverlayNotification } from './overlay_notification';
import { setUpWidgets, tearDownWidgets } from './test_support';

beforeEach(async () => {
  await setUpWidgets();
  // Switched on after the awaited setup, which might wait on real timers, and before any banner
  // starts its own.
  vi.useFakeTimers();
  render(<OverlayLayer />);
});

/**
 * The store's timers publish outside React, so act is needed to flush the re-render before the
 * next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

afterEach(() => {
  // Plays out the banner still shown, which lives on in its module between tests.
  advance(10_000);
  // The real clock comes back last, since playing out the banner needs the fake one.
  act(() => tearDownWidgets());
  vi.useRealTimers();
});

const show = (title: string) =>
  act(() => {
    showOverlayNotification((dismiss) => (
      <button type="button" onClick={dismiss}>
        {title}
      </button>
    ));
  });

describe('showOverlayNotification', () => {
  it('slides in, stays 3 seconds, then slides out', () => {
    show('Race start in 10 minutes');
    advance(300 + 2999);
    const banner = screen.getByRole('button', { name: 'Race start in 10 minutes' });
    expect(banner.parentElement!.className).not.toMatch(/leaving/);
    // Reaches 3300 ms, when the stay ends; the banner is now leaving but still mounted, until 3600
    // ms.
    advance(1);
    expect(banner.parentElement!.className).toMatch(/leaving/);
    advance(299);
    expect(screen.getByRole('button')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('replaces the banner shown, with its own full time', () => {
    show('First');
    advance(2000);
    show('Second');
    expect(screen.queryByRole('button', { name: 'First' })).not.toBeInTheDocument();
    // Now at 5000 ms. The first banner's timer would have fired at 3300 had it not been cleared;
    // the second, shown at 2000, stays until 5300.
    advance(3000);
    expect(screen.getByRole('button', { name: 'Second' })).toBeInTheDocument();
    // At 5600 ms the second banner's slide out, begun at 5300, has just ended.
    advance(600);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('slides out at once when its content dismisses it', () => {
    show('Tap me');
    fireEvent.click(screen.getByRole('button'));
    // Only the slide out is waited for; without the dismissal the banner would stay until 3300 ms.
    advance(300);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
