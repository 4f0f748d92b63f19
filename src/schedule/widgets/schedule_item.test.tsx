/*
 * Checks the card of one event through what a screen reader is given: the sentence with its hours,
 * names and results, and whether that sentence labels a button or is plain hidden text. The clock
 * is set before each test, because the running look depends on the current time. The `card` helper
 * renders one card and reads both facts back; the last test renders its own card and follows a tap
 * to the modal store.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modalStore } from '../../commons/widgets/modal_stack';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { Remark } from '../models/remark';
import { makeEvent, type EventFields } from '../testing/event_json';
import { ScheduleItem, type ScheduleItemProps } from './schedule_item';

beforeEach(async () => {
  await setUpWidgets();
  // Only `Date` is faked: timeouts stay real, so the wait for the lazily loaded sheet can still
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Friday 08:00 at the venue: nothing runs yet.
  vi.setSystemTime(new Date('2024-07-26T08:00:00+02:00'));
});

afterEach(() => {
  vi.useRealTimers();
  tearDownWidgets();
});

const remarks = [new Remark(7, 'Seven'), new Remark(3, 'Three')];

function card(fields: EventFields, props: Partial<ScheduleItemProps> = {}) {
  render(<ScheduleItem event={makeEvent(fields)} remarks={remarks} withResults {...props} />);
  const buttons = screen.getAllByRole('button');
  // The calendar button is on every card, so the cover is whichever button has another label. A
  // card that opens nothing has no cover, and its sentence is then read from the first hidden span
  // of the document.
  const cover = buttons.find((button) => !button.getAttribute('aria-label')!.startsWith('Add to calendar'));
  return {
    cover,
    name: cover?.getAttribute('aria-label') ?? document.querySelector('.visually-hidden')!.textContent,
  };
}

describe('ScheduleItem', () => {
  // Label and button are checked apart, since a label can show with nothing to open: event 3 reads
  // "Results" yet has no cover. "Grid" appears only while there is no ranking.
  it.each([
    {
      name: 'results to open',
      fields: { id: 1, hasRanking: true },
      opens: true,
      line: '10:00 – 11:00, Ravozud 1, Event 1, Results',
    },
    {
      name: 'a grid only',
      fields: { id: 2, hasGrid: true },
      opens: true,
      line: '10:00 – 11:00, Ravozud 1, Event 2, Grid',
    },
    // Greyed: the results are announced but there is nothing to open yet.
    { name: 'neither', fields: { id: 3 }, opens: false, line: '10:00 – 11:00, Ravozud 1, Event 3, Results' },
    {
      name: 'results not shown',
      fields: { id: 4, showResults: false, hasRanking: true },
      opens: false,
      line: '10:00 – 11:00, Ravozud 1, Event 4',
    },
    {
      name: 'an entertainment event',
      fields: { id: 5, race: false, showResults: true, hasRanking: true },
      opens: false,
      line: '10:00 – 11:00, Show, Event 5',
    },
  ])('a racing card with $name', ({ fields, opens, line }) => {
    const { cover, name } = card(fields);
    expect([cover !== undefined, name]).toEqual([opens, line]);
  });

  // A footnote is the remark's place in the list, not its id: against [7, 3] the start remark 7
  // gives [1] and the end remark 3 gives [2]; against [3] alone the end moves up to [1].
  it.each([
    { props: {}, line: '10:00 [1] – 11:00 [2], Ravozud 1, Event 1, Results' },
    // A remark missing from the list gets no number rather than a wrong one.
    { props: { remarks: [new Remark(3, 'Three')] }, line: '10:00 – 11:00 [1], Ravozud 1, Event 1, Results' },
    {
      props: { remarks: [], withResults: false, badge: 'Racing', plain: true },
      line: '10:00 – 11:00, Ravozud 1, Event 1, Racing',
    },
  ])('numbers the footnotes from the list it is given: $line', ({ props, line }) => {
    expect(card({ id: 1, remarkStart: 7, remarkEnd: 3 }, props).name).toBe(line);
  });

  it('takes the running look only while the event runs, and never when plain', () => {
    vi.setSystemTime(new Date('2024-07-26T10:30:00+02:00'));
    expect(card({ id: 1, race: false }, { remarks: [] }).name).toBe('10:00 – 11:00, Show, Event 1, On air');
    // Without this the first card would stay in the document, and the helper would read its "On
    // air" sentence for the second card too.
    cleanup();
    expect(card({ id: 1, race: false }, { remarks: [], plain: true }).name).toBe(
      '10:00 – 11:00, Show, Event 1',
    );
  });

  it('opens the session sheet with the events it can step through', async () => {
    const user = userEvent.setup({ advanceTimers: () => {} });
    const sessions = [makeEvent({ id: 1, hasRanking: true }), makeEvent({ id: 2, hasGrid: true })];
    render(<ScheduleItem event={sessions[1]} remarks={[]} withResults resultEvents={sessions} />);
    // The pattern finds the cover alone: the calendar button's label ends with the event's comment
    // and has no results label.
    await user.click(screen.getByRole('button', { name: /Event 2, Grid$/ }));
    // The sheet's code comes with the first tap.
    await vi.waitFor(() => expect(modalStore.entries()).toHaveLength(1));
    expect(modalStore.entries()[0].options.kind).toBe('sheet');
  });
});
