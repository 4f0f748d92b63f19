/*
 * Strips the hinting from two real font files and compares their tables before and after. WOFF2
 * stores its tables compressed, so both versions are first converted to TrueType and then split by
 * tag.
 */
import { readFileSync } from 'node:fs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { withoutHinting } from './unhinted_fonts';

/** The tables of an OpenType font, by tag. */
function tables(sfnt: Buffer): Map<string, Buffer> {
  // The table count is at byte 4 and the 16-byte records start at byte 12: tag, checksum, offset,
  // length. For i = 2 the record is at 44, its offset at 52 and its length at 56.
  const count = sfnt.readUInt16BE(4);
  const found = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const offset = sfnt.readUInt32BE(record + 8);
    const length = sfnt.readUInt32BE(record + 12);
    found.set(sfnt.toString('latin1', record, record + 4), sfnt.subarray(offset, offset + length));
  }
  return found;
}

/**
 * Leaves noHinting unset, so that the conversion itself does not remove the tables whose absence
 * is tested.
 */
const decoded = async (woff2: Buffer) =>
  tables(await subsetFont(woff2, '', { targetFormat: 'truetype', keepAllGlyphs: true }));

describe('withoutHinting', () => {
  it.each([
    '@fontsource/lato/files/lato-latin-400-normal.woff2',
    '@fontsource/saira-condensed/files/saira-condensed-latin-800-normal.woff2',
  ])('drops the hinting of %s and keeps its characters, glyphs and layout', async (file) => {
    const original = readFileSync(`node_modules/${file}`);
    const unhinted = await withoutHinting(original);
    const before = await decoded(original);
    const after = await decoded(unhinted);

    expect(unhinted.length).toBeLessThan(original.length * 0.8);
    // The check on the original shows there was hinting to drop. Tags are four bytes long, hence
    // the space in 'cvt '.
    for (const tag of ['fpgm', 'prep', 'cvt ']) {
      expect(before.has(tag)).toBe(true);
      expect(after.has(tag)).toBe(false);
    }
    for (const tag of ['cmap', 'hmtx', 'GPOS', 'GSUB']) {
      expect(after.get(tag), tag).toEqual(before.get(tag));
    }
    // The glyph count, at the same place in both versions of the table.
    expect(after.get('maxp')!.readUInt16BE(4)).toBe(before.get('maxp')!.readUInt16BE(4));
  });
});
