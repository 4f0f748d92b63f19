/*
 * Drives the real toast store through the mounted ToastLayer and checks role, haptic, lifetime and
 * margins as a visitor would meet them. Time is faked, so the five seconds are stepped by hand,
 * and each change to the store runs inside act so that React has drawn it before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHaptics } from '../../platform/haptics_fake';
import { setUpWidgets, tearDownWidgets } from './test_support';
import { showCustomToast, ToastType } from './toast';
import { ToastLayer } from './toast_layer';

let haptics: FakeHaptics;

// The clock is faked before any toast is shown, because the store's timer must be a fake one for
// advance to move it.
beforeEach(async () => {
  ({ haptics } = await setUpWidgets());
  vi.useFakeTimers();
  render(<ToastLayer />);
});

// Dismissing clears the toast's timer, so it comes before the real clock returns.
afterEach(() => {
  act(() => tearDownWidgets());
  vi.useRealTimers();
});

const show = (message: string, title: string, type = ToastType.error, verticalMargin?: number) =>
  act(() => showCustomToast(message, title, type, verticalMargin === undefined ? {} : { verticalMargin }));

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showCustomToast', () => {
  it.each([
    [ToastType.error, 'alert', 'error'],
    [ToastType.success, 'status', 'success'],
  ] as const)('shows a %s toast as %s after the %s haptic pattern', (type, role, pattern) => {
    show('The ticket was added.', 'Done', type);
    // The fake is new for each test, so the list holds this toast's pattern and nothing earlier.
    expect(haptics.played).toEqual([pattern]);
    const toast = screen.getByRole(role);
    expect(toast).toHaveTextContent('Done');
    expect(toast).toHaveTextContent('The ticket was added.');
  });

  it('leaves after 5 seconds', () => {
    show('Network unreachable', 'Error...');
    advance(4999);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows one toast at a time, and the new one stays its full 5 seconds', () => {
    show('First', 'Error...');
    advance(4000);
    show('Second', 'Error...');
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    // 8000 ms in, the first toast's timer, due at 5000, would already have removed the second one
    // had publish not cleared it.
    advance(4000);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    advance(1000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('leaves at the first tap', () => {
    show('Network unreachable', 'Error...');
    fireEvent.click(screen.getByText('Network unreachable'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the message alone when the title is empty', () => {
    show('Saved', '', ToastType.success);
    const toast = screen.getByRole('status');
    // An exact match, as a substring check would let a leftover title through.
    expect(toast.textContent).toBe('Saved');
    advance(5000);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('keeps the vertical margin above and below', () => {
    show('Offline', 'Error...', ToastType.error, 80);
    // The margins sit on the slot, the direct parent of the element with the role.
    const slot = screen.getByRole('alert').parentElement!;
    expect(slot.style.marginTop).toBe('80px');
    expect(slot.style.marginBottom).toBe('80px');
  });
});
