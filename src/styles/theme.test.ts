import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../commons/colors';
import { palette } from './theme';

// Tests run from the project's root.
const css = readFileSync('src/styles/theme.css', 'utf8');
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

describe('the palette and the stylesheet', () => {
  it.each(Object.entries(palette))('agree on %s', (name, color) => {
    const declared = new RegExp(`--color-${kebab(name)}:\\s*(#[0-9a-f]{6});`).exec(css);
    expect(declared?.[1]).toBe(cssColor(color));
  });
});
