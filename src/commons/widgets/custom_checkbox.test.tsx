/*
 * Clicks a checkbox inside a small stateful host and checks its state, its haptic feedback, its
 * accessible name and its error. The haptics fake comes from the widget setup and records what was
 * played, in order.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHaptics } from '../../platform/haptics_fake';
import { CustomCheckbox } from './custom_checkbox';
import { setUpWidgets, tearDownWidgets } from './test_support';

let haptics: FakeHaptics;

beforeEach(async () => {
  ({ haptics } = await setUpWidgets());
});

afterEach(() => tearDownWidgets());

/**
 * The checkbox keeps no state, so this host feeds `onToggle` back into `value`. With a fixed
 * `value` of false, a second click would report true again.
 */
function Terms({ error }: { error?: string }) {
  const [accepted, setAccepted] = useState(false);
  return (
    <CustomCheckbox
      value={accepted}
      onToggle={setAccepted}
      error={error}
      label={
        <>
          Accept the <a href="#terms">General Terms</a>
        </>
      }
    />
  );
}

describe('CustomCheckbox', () => {
  // The targets are functions because the elements exist only once the test has rendered.
  it.each([
    ['the box', () => screen.getByRole('checkbox')],
    ['the label text', () => screen.getByText(/Accept the/)],
  ])('toggles with a selection click when %s is tapped', async (_, target) => {
    render(<Terms />);
    await userEvent.click(target());
    expect(screen.getByRole('checkbox')).toBeChecked();
    await userEvent.click(target());
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // One entry for each click: a click on the text reaches the input once, through its label, so
    // the feedback is not doubled.
    expect(haptics.played).toEqual(['selectionClick', 'selectionClick']);
  });

  it('is named by its label', () => {
    render(<Terms />);
    expect(screen.getByRole('checkbox', { name: 'Accept the General Terms' })).toBeInTheDocument();
  });

  it('shows its error under the row and ties it to the box', () => {
    render(<Terms error="Please accept the General Terms & Conditions of Sale" />);
    const box = screen.getByRole('checkbox');
    expect(box).toBeInvalid();
    expect(box).toHaveAccessibleDescription('Please accept the General Terms & Conditions of Sale');
  });
});
