/*
 * Reads the calendar text back instead of comparing it raw. `parse` undoes folding and escaping
 * and checks the final line break and the line length on the way, so each case that calls it tests
 * those too. `values` then picks one property's values out of the parsed lines. A fixed `now` in
 * the first case makes the DTSTAMP predictable.
 */
import { describe, expect, it } from 'vitest';
import { eventJson } from '../testing/event_json';
import { Event } from './event';
import { eventCalendar } from './event_calendar';

/** Reads an iCalendar text back: unfolds, splits at the first colon, unescapes TEXT values. */
function parse(text: string): { name: string; value: string }[] {
  expect(text.endsWith('\r\n')).toBe(true);
  const physical = text.slice(0, -2).split('\r\n');
  // Counts UTF-8 bytes, not characters: "é" takes two of the 75.
  for (const line of physical) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  // Unfolding comes before unescaping because a fold may fall between a backslash and the
  // character it escapes.
  const unfolded = physical.join('\r\n').replace(/\r\n /g, '').split('\r\n');
  return unfolded.map((line) => {
    const colon = line.indexOf(':');
    // A single pass takes escapes in pairs, so an escaped backslash followed by a plain "n" does
    // not turn into a line break.
    const value = line.slice(colon + 1).replace(/\\([\\;,n])/g, (_, c: string) => (c === 'n' ? '\n' : c));
    return { name: line.slice(0, colon), value };
  });
}

/**
 * A property that is absent gives an empty list, and one written twice gives two values.
 */
const values = (lines: { name: string; value: string }[], name: string) =>
  lines.filter((line) => line.name === name).map((line) => line.value);

describe('eventCalendar', () => {
  it('writes one event with start, end, title, zone and a 15-minute reminder, in UTC', () => {
    const event = Event.fromJson(
      eventJson({ id: 155, day: '2024-07-26', start: '19:00', end: '21:00', race: false, zone: 2 }),
    );
    const lines = parse(eventCalendar(event, new Date('2024-07-20T08:00:00Z')));
    expect(lines.map((l) => l.name).filter((n) => n === 'BEGIN' || n === 'END')).toEqual([
      'BEGIN',
      'BEGIN',
      'BEGIN',
      'END',
      'END',
      'END',
    ]);
    expect(values(lines, 'BEGIN')).toEqual(['VCALENDAR', 'VEVENT', 'VALARM']);
    expect(
      ['VERSION', 'UID', 'DTSTAMP', 'DTSTART', 'DTEND', 'SUMMARY', 'LOCATION', 'TRIGGER', 'ACTION'].map(
        (name) => values(lines, name),
      ),
    ).toEqual([
      ['2.0'],
      ['event-155@r1-orvanne-gp.app'],
      ['20240720T080000Z'],
      // 19:00 at the venue in summer time is 17:00 UTC.
      ['20240726T170000Z'],
      ['20240726T190000Z'],
      ['Show - Event 155'],
      ['Zone 2'],
      ['-PT15M'],
      ['DISPLAY'],
    ]);
  });

  it.each([5, 42])(
    'rings its alarm %i minutes before the start, as the app reminds the visitor',
    (minutes) => {
      const event = Event.fromJson(eventJson({ id: 3 }));
      expect(values(parse(eventCalendar(event, new Date(), minutes)), 'TRIGGER')).toEqual([`-PT${minutes}M`]);
    },
  );

  it('escapes and folds long texts so that they read back unchanged, and leaves out a missing zone', () => {
    // Four repeats make over 180 characters, so the summary must fold more than once.
    const comment = 'Défilé, pilotes; "équipes" \\ fans\nsecond line '.repeat(4);
    const event = Event.fromJson({ ...eventJson({ id: 7 }), comment });
    const lines = parse(eventCalendar(event));
    expect([values(lines, 'SUMMARY'), values(lines, 'LOCATION')]).toEqual([[`Ravozud 1 - ${comment}`], []]);
  });
});
