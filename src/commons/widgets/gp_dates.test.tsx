/*
 * Checks the day chips through their accessible tab roles: the localised text of each chip, the
 * default dates, and the selection passing in as an index and back out through the callback. Each
 * test sets up the widgets first, with a language where it matters, because the component reads
 * its locale from the locator while rendering.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GpDates } from './gp_dates';
import { setUpWidgets, tearDownWidgets } from './test_support';

/**
 * Date counts months from 0, so 6 is July, and 26 July 2024 is a Friday.
 */
const eventDays = [new Date(2024, 6, 26), new Date(2024, 6, 27), new Date(2024, 6, 28)];

afterEach(() => tearDownWidgets());

describe('GpDates', () => {
  it.each([
    ['en', ['Friday 26/7', 'Saturday 27/7', 'Sunday 28/7']],
    ['de', ['Freitag 26/7', 'Samstag 27/7', 'Sonntag 28/7']],
    ['fr', ['Vendredi 26/7', 'Samedi 27/7', 'Dimanche 28/7']],
    ['nl', ['Vrijdag 26/7', 'Zaterdag 27/7', 'Zondag 28/7']],
  ])('names the days in %s, first letter capitalised', async (language, names) => {
    await setUpWidgets(language);
    render(<GpDates selected={0} onSelect={() => {}} dates={eventDays} />);
    // Joins the two spans of a tab with a space; the button's own textContent would run them
    // together.
    const chips = screen
      .getAllByRole('tab')
      .map((tab) => [...tab.children].map((line) => line.textContent).join(' '));
    expect(chips).toEqual(names);
  });

  it('reads the event days of the configuration by default', async () => {
    await setUpWidgets();
    render(<GpDates selected={2} onSelect={() => {}} />);
    // Index 2 is the third configured day. The spans have no text between them, hence "Sunday28/7"
    // without a space.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Sunday28/7');
  });

  it('marks the selected day and reports the tapped one', async () => {
    await setUpWidgets();
    const onSelect = vi.fn();
    render(<GpDates selected={1} onSelect={onSelect} dates={eventDays} />);
    expect(screen.getByRole('tab', { name: /Saturday/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: /Friday/ })).toHaveAttribute('aria-selected', 'false');
    await userEvent.click(screen.getByRole('tab', { name: /Sunday/ }));
    await userEvent.click(screen.getByRole('tab', { name: /Friday/ }));
    // The parent owns the selection, so the prop stays 1 through both clicks and each one simply
    // reports its index, 2 and then 0.
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
  });
});
