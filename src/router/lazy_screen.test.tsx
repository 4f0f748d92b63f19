/*
 * Checks how a lazily fetched screen shares one load between preloading and showing, and which of
 * its two render paths it takes. The loaders are promises that settle at once, so the tests steer
 * the order by where they await: a render before the component is stored goes through Suspense, a
 * render after it draws directly. Call counts show when a load is shared or repeated.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyScreen', () => {
  it('fetches the code once whether it is preloaded, shown, or both', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    render(<Screen name="visitor" />);
    expect(await screen.findByText('Hello visitor')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded screen in its first render, without suspending', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Greeting));
    Screen.preload();
    // The component is stored in a promise callback, so the test yields before rendering. Without
    // that the render would suspend, and getByText, which does not wait, would find nothing.
    await Promise.resolve();
    await Promise.resolve();
    render(<Screen name="at once" />);
    expect(screen.getByText('Hello at once')).toBeTruthy();
  });

  it('keeps the state of a screen first shown while its code was on the way', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Counter));
    const { rerender } = render(<Screen label="taps" />);
    fireEvent.click(await screen.findByText('taps 0'));
    // By now the component is stored, but this mounted screen must stay on its Suspense path: a
    // switch to the direct one would mount Counter anew and show "taps 0".
    rerender(<Screen label="taps" />);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('lets the showing fetch again after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    Screen.preload();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejection clear the shared promise first; a render before that would join the
    // failed load instead of starting the second.
    await Promise.resolve();
    render(<Screen name="again" />);
    expect(await screen.findByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
