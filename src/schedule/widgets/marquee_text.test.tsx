import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText, useMarquee } from './marquee_text';

/** The text widths the page would lay out, in CSS pixels; each box is 100 wide. */
const widths: Record<string, number> = { 'Fits in the box': 80, 'A line too long for the box': 140 };
const BOX_WIDTH = 100;

function Lines({ lines }: { lines: string[] }) {
  const root = useRef<HTMLDivElement>(null);
  useMarquee(root, lines.join('\n'));
  return (
    <div ref={root}>
      {lines.map((line) => (
        <MarqueeText key={line} text={line} />
      ))}
    </div>
  );
}

const animate = vi.fn();
const cancel = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return widths[this.textContent ?? ''] ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BOX_WIDTH);
  // Cleared here: the previous test's unmount, after its own hooks, still cancels its animations.
  animate.mockReset().mockImplementation(() => ({ cancel }));
  cancel.mockReset();
  HTMLElement.prototype.animate = animate;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const scrolled = () => animate.mock.contexts.map((track) => (track as HTMLElement).textContent);

describe('useMarquee', () => {
  it('scrolls only the lines that overflow, once the page is idle, 20 px/s with its pauses', () => {
    render(<Lines lines={['Fits in the box', 'A line too long for the box']} />);
    expect(animate).not.toHaveBeenCalled();

    vi.runAllTimers();
    expect(scrolled()).toEqual(['A line too long for the box']);
    // 40 px over at 20 px/s: two seconds moving, then the three-second pause.
    const [keyframes, timing] = animate.mock.calls[0];
    expect(keyframes[1]).toEqual({ transform: 'translateX(-40px)', offset: 2000 / 5000 });
    expect(timing).toMatchObject({ duration: 5000, delay: 1000, iterations: Infinity });
  });

  it('measures again only when the texts change, and stops the scrolling it started', () => {
    const { rerender, unmount } = render(<Lines lines={['A line too long for the box']} />);
    vi.runAllTimers();
    rerender(<Lines lines={['A line too long for the box']} />);
    vi.runAllTimers();
    expect([animate.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);

    rerender(<Lines lines={['Fits in the box']} />);
    vi.runAllTimers();
    expect([animate.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);

    rerender(<Lines lines={['A line too long for the box']} />);
    unmount();
    vi.runAllTimers();
    // Gone before the page was idle: nothing is measured, nothing is left running.
    expect([animate.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1]);
  });
});
