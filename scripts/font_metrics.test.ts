/*
 * Checks the font measuring and the fallback arithmetic on real web fonts read from node_modules.
 * Each test opens its fonts with `openFont` and, but for the first, passes the metrics to
 * `fallbackFace`, whose result must give back the web face's size.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fallbackFace, openFont } from './font_metrics';

const LATO = 'node_modules/@fontsource/lato/files/lato-latin-400-normal.woff2';
const SAIRA = 'node_modules/@fontsource/saira-condensed/files/saira-condensed-latin-800-normal.woff2';
/**
 * `fallbackFace` takes only the suffix and names from here; the metrics come in already opened, so
 * no system font is needed.
 */
const LOCAL = { suffix: 'test', file: '', names: ['Test Sans'] };
const SAMPLE = 'Welcome to the circuit: traffic, news and the weekend schedule';

describe('font metrics', () => {
  it('reads the vertical metrics of a WOFF2 font in em', async () => {
    const lato = await openFont(readFileSync(LATO));
    // The descent is positive because `openFont` negates the font's signed descender.
    expect([lato.ascent, lato.descent, lato.lineGap]).toEqual([0.987, 0.213, 0]);
  });

  it('leaves a face that stands in for itself as it is', async () => {
    const lato = await openFont(readFileSync(LATO));
    // Equal widths give a ratio of exactly 1, so dividing by it changes no metric and exact
    // equality holds.
    expect(fallbackFace('Lato', LOCAL, '400', lato, lato, SAMPLE)).toEqual({
      family: 'Lato fallback test',
      names: ['Test Sans'],
      weight: '400',
      sizeAdjust: 1,
      ascent: 0.987,
      descent: 0.213,
      lineGap: 0,
    });
  });

  it('scales a narrower face to the web face width and keeps the web face line box once scaled', async () => {
    const [lato, condensed] = await Promise.all([
      openFont(readFileSync(LATO)),
      openFont(readFileSync(SAIRA)),
    ]);
    const face = fallbackFace('Lato', LOCAL, '400', lato, condensed, SAMPLE);
    expect(face.sizeAdjust).toBeGreaterThan(1);
    // The browser multiplies by the size adjustment, so multiplying here must undo the division,
    // up to floating-point rounding.
    expect(condensed.width(SAMPLE) * face.sizeAdjust).toBeCloseTo(lato.width(SAMPLE), 6);
    expect(face.ascent * face.sizeAdjust).toBeCloseTo(lato.ascent, 6);
    expect(face.descent * face.sizeAdjust).toBeCloseTo(lato.descent, 6);
  });
});
