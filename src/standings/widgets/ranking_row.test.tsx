/*
 * Checks what a standings row says to a screen reader and what it shows. JSON fixtures go through
 * the real models and line builders, then `row` renders one `RankingRow` and returns its texts.
 * The hidden sentence is compared whole, so the order of its parts and their commas are covered
 * too.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpWidgets, tearDownWidgets } from '../../commons/widgets/test_support';
import { EventRanking } from '../models/event_ranking';
import { GlobalRanking } from '../models/global_ranking';
import { resultJson, teamJson } from '../testing/ranking_json';
import { driverLine, RankingRow, teamLine } from './ranking_row';

beforeEach(() => setUpWidgets());
afterEach(() => tearDownWidgets());

const result = (fields: Parameters<typeof resultJson>[1]) => EventRanking.fromJson(resultJson(7, fields));

/**
 * The row is a list item, hence the `ul` around it.
 */
function row(position: number, points: number | null, line: ReturnType<typeof driverLine> | null) {
  render(
    <ul>
      <RankingRow position={position} points={points} line={line} />
    </ul>,
  );
  const item = screen.getByRole('listitem');
  // `shown` is the first element that follows an `aria-hidden` sibling, so it depends on the
  // position column coming before the card or mark.
  return {
    sentence: item.querySelector('.visually-hidden')!.textContent,
    shown: item.querySelector('[aria-hidden="true"] ~ *')?.textContent ?? '',
    number: item.querySelector('[aria-hidden="true"]')!.textContent,
  };
}

describe('RankingRow', () => {
  it.each([
    { position: 1, text: '01' },
    { position: 9, text: '09' },
    { position: 10, text: '10' },
    { position: 123, text: '123' },
  ])('writes position $position as $text', ({ position, text }) => {
    expect(row(position, null, driverLine(result({}).driver)).sentence).toBe(
      `${text}, First7 Last7, 7 / Team 1`,
    );
  });

  it.each([
    {
      name: 'the winner shows the time as received',
      fields: { duration: '1:30:00.125' },
      first: true,
      tail: ', 1:30:00.125',
    },
    { name: 'a gap shows a plus and the unit', fields: { difference: '1.5' }, first: false, tail: ', +1.5s' },
    { name: 'no gap shows no time', fields: {}, first: false, tail: '' },
    { name: 'a retirement', fields: { dnf: true }, first: false, tail: ', DNF' },
  ])('$name', ({ fields, first, tail }) => {
    // Time and gap are split as in the session sheet: the first line passes only its duration,
    // others only their difference.
    const line = result({ points: 12, ...fields });
    const card = driverLine(line.driver, {
      duration: first ? line.duration : null,
      difference: first ? null : line.difference,
      retired: line.doNotFinish,
    });
    const { sentence, shown } = row(first ? 1 : 4, line.points, card);
    expect(sentence).toBe(`${first ? '01' : '04'}, First7 Last7, 7 / Team 1, 12 pts${tail}`);
    // `slice(2)` drops the leading comma and space, so ", +1.5s" is looked for as "+1.5s". An
    // empty tail matches any text, which leaves that case to the sentence check.
    expect(shown).toContain(tail.slice(2));
  });

  it('reads a team line with its drivers and no lead parts', () => {
    const team = GlobalRanking.fromJson({ id: 1, points: 40, team: teamJson(3) }).team!;
    expect(row(2, 40, teamLine(team)).sentence).toBe('02, Team 3, Drivers of team 3, 40 pts');
  });

  it('keeps the place of a line that could not be read: its number and a mark, no card', () => {
    const { sentence, shown, number } = row(1, null, null);
    expect([sentence, number, shown]).toEqual(['01, —', '01', '—']);
    // Position 1 is used so that even the first place is seen to carry no highlight without a
    // line.
    expect(screen.getByRole('listitem').querySelector('[class*="highlighted"]')).toBeNull();
  });
});
