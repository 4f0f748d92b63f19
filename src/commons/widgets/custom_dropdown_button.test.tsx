/*
 * Opens the dropdown by pointer and by keyboard, then checks what is reported, what the button
 * shows and where the focus goes. The dropdown takes its choice from its parent, so a host
 * component stores the value that `onChange` delivers and passes it back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdownButton } from './custom_dropdown_button';
import { setUpWidgets, tearDownWidgets } from './test_support';

beforeEach(() => setUpWidgets());
afterEach(() => tearDownWidgets());

/**
 * Values differ from positions on purpose: Saturday is at index 2 with value 1, so receiving 1
 * shows that the value is reported and not the index.
 */
const days = [
  { value: -1, label: 'Staff - Setup' },
  { value: 0, label: 'Friday 26/7' },
  { value: 1, label: 'Saturday 27/7' },
];

function DaySelector({ onChange }: { onChange: (value: number) => void }) {
  // Starts undefined, which matches none of the items, so the title is shown.
  const [value, setValue] = useState<number>();
  return (
    <CustomDropdownButton
      title="Select a date"
      items={days}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe('CustomDropdownButton', () => {
  it('shows its title until a choice is made, then the choice', async () => {
    const onChange = vi.fn();
    render(<DaySelector onChange={onChange} />);
    const button = screen.getByRole('button', { name: 'Select a date' });
    await userEvent.click(button);
    await userEvent.click(screen.getByRole('option', { name: 'Saturday 27/7' }));
    expect(onChange).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(button).toHaveTextContent('Saturday 27/7');
    expect(button).toHaveFocus();
  });

  it('is driven by the keyboard', async () => {
    const onChange = vi.fn();
    render(<DaySelector onChange={onChange} />);
    screen.getByRole('button').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(screen.getByRole('listbox')).toHaveFocus();
    // The list opened with row 0 active, as nothing was selected. The three steps down go to 1,
    // then 2, then stay at 2, the last row; the step up returns to 1, Friday, whose value is 0.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}{Enter}');
    expect(onChange).toHaveBeenCalledWith(0);
  });

  it('closes without a choice on Escape or a tap outside', async () => {
    const onChange = vi.fn();
    render(
      <>
        <DaySelector onChange={onChange} />
        <p>Outside</p>
      </>,
    );
    await userEvent.click(screen.getByRole('button'));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button'));
    // The simulated click starts with a `pointerdown`, which is the event the open list listens
    // for on the document.
    await userEvent.click(screen.getByText('Outside'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
  });
});
