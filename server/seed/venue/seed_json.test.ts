// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toJsonText } from './seed_json.ts';

describe('toJsonText', () => {
  // The key decides the form, not the value: 12 under x becomes 12.0, while 7 under id stays bare.
  it.each([
    { value: { x: 12, y: 3.25 }, text: '{"x":12.0,"y":3.25}' },
    { value: { id: 7, category: 2 }, text: '{"id":7,"category":2}' },
    { value: [{ distance: 0, walking_time: 1 }], text: '[{"distance":0.0,"walking_time":1.0}]' },
    { value: { subroads: [{ start: { x: 1, y: 2 } }] }, text: '{"subroads":[{"start":{"x":1.0,"y":2.0}}]}' },
    {
      value: { name: 'Crêpe "stand"', menu: null, allow_itinerary: false },
      text: '{"name":"Crêpe \\"stand\\"","menu":null,"allow_itinerary":false}',
    },
  ])('writes $text', ({ value, text }) => {
    expect(toJsonText(value)).toBe(text);
    // Parsing the text back shows that the added fraction changes only the spelling, since 12.0
    // reads as the number 12.
    expect(JSON.parse(toJsonText(value))).toEqual(value);
  });

  // Each message starts with the key, so a failed seed run names the field that holds the bad
  // number.
  it.each([
    { value: { id: 1.5 }, message: 'id: 1.5 should be an integer' },
    { value: { x: Number.NaN }, message: 'x: NaN is no JSON number' },
    { value: { lat: Infinity }, message: 'lat: Infinity is no JSON number' },
  ])('refuses $message', ({ value, message }) => {
    expect(() => toJsonText(value)).toThrow(message);
  });
});
