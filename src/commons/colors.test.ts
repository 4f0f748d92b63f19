/*
 * Pins the colour arithmetic on 32-bit ARGB numbers: rounding per channel, relative luminance, and
 * the choice between hex and rgba() text.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, darken, luminance } from './colors';

describe('darken', () => {
  it.each([
    [0xffe53312, 0xffce2e10], // 229*0.9=206.1, 51*0.9=45.9, 18*0.9=16.2
    [0xffffffff, 0xffe6e6e6], // 255*0.9=229.5 rounds up
    [0xff000000, 0xff000000],
    [0x80f1f1f1, 0x80d9d9d9], // alpha kept, 241*0.9=216.9
    [0x00050505, 0x00050505], // 5*0.9=4.5 rounds up to 5
  ])('darkens %s to %s', (color, expected) => {
    expect(darken(color).toString(16)).toBe(expected.toString(16));
  });

  it('gives an unsigned number for an opaque colour', () => {
    // Without the final unsigned shift in pack, an alpha of 0x80 or more would set the sign bit
    // and make the number negative.
    expect(darken(0xffe53312)).toBeGreaterThan(0);
  });
});

describe('luminance', () => {
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    [0xff101118, 0.0058],
    [0xfffbce00, 0.6465],
    [0xffe53312, 0.1907],
  ])('of %s is %s', (color, expected) => {
    expect(luminance(color)).toBeCloseTo(expected, 3);
  });
});

describe('cssColor', () => {
  it.each([
    [0xffe53312, '#e53312'],
    [0xff000000, '#000000'],
    [0xcc000000, 'rgba(0, 0, 0, 0.8)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (color, expected) => {
    // An alpha of 0xcc is 204, and 204 / 255 gives 0.8.
    expect(cssColor(color)).toBe(expected);
  });
});
