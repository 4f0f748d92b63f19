/*
 * Drives the long-press hook through a small card whose press reveals a second button, checking
 * which clicks reach that button. A shared helper performs the press on fake timers and returns
 * the answer spy with the revealed button. The cases then differ only in what follows: more clicks
 * of the same gesture, or a new gesture first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

/** A card whose long press opens a question right where the finger is, as the tickets' delete question does. */
function Card({ onAnswer }: { onAnswer: () => void }) {
  const [asking, setAsking] = useState(false);
  const press = useLongPress(() => setAsking(true));
  return (
    <>
      <button type="button" {...press}>
        card
      </button>
      {asking && (
        <button type="button" onClick={onAnswer}>
          yes
        </button>
      )}
    </>
  );
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function longPress() {
  const answer = vi.fn();
  render(<Card onAnswer={answer} />);
  // Also ends any click swallowing an earlier case left on the window.
  fireEvent.pointerDown(screen.getByRole('button', { name: 'card' }), { button: 0, clientX: 5, clientY: 5 });
  // Reaches the 500 ms timeout exactly; `act` flushes the state change, so the lookup below finds
  // the button.
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  return { answer, yes: screen.getByRole('button', { name: 'yes' }) };
}

describe('useLongPress', () => {
  it('lets the clicks of the press that opened the question answer nothing', () => {
    const { answer, yes } = longPress();
    fireEvent.pointerUp(yes);
    fireEvent.click(yes);
    fireEvent.click(screen.getByRole('button', { name: 'card' }));
    expect(answer).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a new pointer going down',
      next: (yes: HTMLElement) => fireEvent.pointerDown(yes, { button: 0 }),
    },
    { name: 'a key', next: (yes: HTMLElement) => fireEvent.keyDown(yes, { key: 'Enter' }) },
  ])('takes the answer of the gesture that follows: $name', ({ next }) => {
    const { answer, yes } = longPress();
    fireEvent.click(yes);
    next(yes);
    // Only this click counts: the one before `next` was still swallowed.
    fireEvent.click(yes);
    expect(answer).toHaveBeenCalledTimes(1);
  });
});
