/*
 * Holds the TypeScript palette and the stylesheet to the same colours, then checks that chosen
 * text and background pairs are readable. The stylesheet is read as plain text, so no browser is
 * involved.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssColor, luminance } from '../commons/colors';
import { palette } from './theme';

// Tests run from the project's root.
const css = readFileSync('src/styles/theme.css', 'utf8');
/**
 * "warmGreyOnDark" becomes "warm-grey-on-dark".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

describe('the palette and the stylesheet', () => {
  it.each(Object.entries(palette))('agree on %s', (name, color) => {
    // Only six lower-case hex digits match; a colour missing from the stylesheet gives `undefined`
    // and fails the comparison.
    const declared = new RegExp(`--color-${kebab(name)}:\\s*(#[0-9a-f]{6});`).exec(css);
    expect(declared?.[1]).toBe(cssColor(color));
  });
});

describe('text contrast', () => {
  const contrast = (a: number, b: number) => {
    // Sorting puts the lighter colour first, so swapping text and background gives the same ratio.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  // WCAG AA for body text: 4.5:1.
  it.each([
    { text: 'white', on: 'red', colors: [palette.white, palette.red] },
    { text: 'red', on: 'white', colors: [palette.red, palette.white] },
    { text: 'warm grey', on: 'white', colors: [palette.warmGrey, palette.white] },
    { text: 'warm grey', on: 'the divider grey', colors: [palette.warmGrey, palette.divider] },
    { text: 'dark warm grey', on: 'near black', colors: [palette.warmGreyOnDark, palette.nearBlack] },
  ])('$text on $on reaches 4.5:1', ({ colors: [text, background] }) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
