/*
 * Checks which tabs stay mounted as the current one changes, and what each is told about being
 * shown. A counter inside every tab reveals a rebuild, because its count would fall back to 0.
 * Rerendering with another current tab stands for a tap on the bar.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useTabShown } from '../../commons/tab_shown';
import { Tab } from '../../router/route_args';
import { KeptTabs } from './kept_tabs';

/** A tab with state of its own: a count that a new build would lose. */
function Counter({ tab }: { tab: Tab }) {
  const [count, setCount] = useState(0);
  const shown = useTabShown();
  return (
    <button type="button" data-tab={tab} data-shown={shown} onClick={() => setCount(count + 1)}>
      {`${Tab[tab]} ${count}`}
    </button>
  );
}

/**
 * The render function is new at each call, so the tabs do render again here. Their counts survive
 * because the same component stays mounted under the same key.
 */
const frame = (current: Tab, ahead: readonly Tab[] = []) => (
  <KeptTabs current={current} ahead={ahead} render={(tab) => <Counter tab={tab} />} />
);

/** Each drawn tab: its name, whether it is told it is shown, and whether it is out of sight and reach. */
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-tab]')].map((button) => ({
    tab: Tab[Number(button.dataset.tab)],
    shown: button.dataset.shown === 'true',
    hidden: button.parentElement!.inert,
  }));

describe('KeptTabs', () => {
  it('keeps a tab that was left, with its state, hidden and out of reach', async () => {
    const { container, rerender } = render(frame(Tab.home));
    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    rerender(frame(Tab.schedule));
    expect(drawn(container)).toEqual([
      { tab: 'home', shown: false, hidden: true },
      { tab: 'schedule', shown: true, hidden: false },
    ]);
    rerender(frame(Tab.home));
    // The count of 1 from the click before the tab was left shows that its state was kept.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    expect(drawn(container).map(({ tab, shown }) => [tab, shown])).toEqual([
      ['home', true],
      ['schedule', false],
    ]);
  });

  // The map is left twice and is missing at the end. The result follows the fixed tab order, not
  // the order of visits, so home comes before standings although it was shown later.
  it('lets the map tab go as soon as it is left', () => {
    const { container, rerender } = render(frame(Tab.track));
    rerender(frame(Tab.standings));
    rerender(frame(Tab.track));
    rerender(frame(Tab.home));
    expect(drawn(container).map(({ tab }) => tab)).toEqual(['home', 'standings']);
  });

  it('draws the tabs asked ahead hidden, and shows the same build when they are tapped', async () => {
    const { container, rerender } = render(frame(Tab.home, [Tab.schedule, Tab.tickets]));
    expect(drawn(container)).toEqual([
      { tab: 'home', shown: true, hidden: false },
      { tab: 'schedule', shown: false, hidden: true },
      { tab: 'tickets', shown: false, hidden: true },
    ]);
    // Keeps the button built ahead, to compare it with the one shown after the tap.
    const ahead = container.querySelector('[data-tab="4"]');
    rerender(frame(Tab.tickets, [Tab.schedule, Tab.tickets]));
    // Compares identity, not content: a tab built anew would have another button.
    expect(container.querySelector('[data-tab="4"]')).toBe(ahead);
    expect(drawn(container).find(({ tab }) => tab === 'tickets')).toEqual({
      tab: 'tickets',
      shown: true,
      hidden: false,
    });
  });
});
