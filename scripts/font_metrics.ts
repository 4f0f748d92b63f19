import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';

/** What a fallback needs of a font: its vertical metrics and the advance of a text, in em. */
export interface FontMetrics {
  ascent: number;
  descent: number;
  lineGap: number;
  width(text: string): number;
}

/** A system font a fallback face is drawn in: its file, for the metrics, and the names `local()` finds it by. */
export interface LocalFont {
  suffix: string;
  file: string;
  names: string[];
}

export interface FallbackFace {
  family: string;
  names: string[];
  weight: string;
  sizeAdjust: number;
  ascent: number;
  descent: number;
  lineGap: number;
}

/** Reads a TrueType, OpenType or WOFF2 font's metrics, shaping text as a browser does. */
export async function openFont(file: Buffer): Promise<FontMetrics> {
  const sfnt = await fontverter.convert(file, 'truetype');
  const face = new hb.Face(new hb.Blob(new Uint8Array(sfnt)));
  const font = new hb.Font(face);
  const em = face.upem;
  const extents = font.hExtents();
  return {
    ascent: extents.ascender / em,
    descent: -extents.descender / em,
    lineGap: extents.lineGap / em,
    width(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphPositions().reduce((sum, position) => sum + position.xAdvance, 0) / em;
    },
  };
}

/**
 * The local face that draws `sample` as wide as the web font does, with the web font's line box. The
 * vertical overrides are scaled by the size adjustment, which the browser applies to them too.
 */
export function fallbackFace(
  family: string,
  local: LocalFont,
  weight: string,
  web: FontMetrics,
  system: FontMetrics,
  sample: string,
): FallbackFace {
  const sizeAdjust = web.width(sample) / system.width(sample);
  return {
    family: `${family} fallback ${local.suffix}`,
    names: local.names,
    weight,
    sizeAdjust,
    ascent: web.ascent / sizeAdjust,
    descent: web.descent / sizeAdjust,
    lineGap: web.lineGap / sizeAdjust,
  };
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

export function fontFaceRule(face: FallbackFace): string {
  return [
    '@font-face {',
    `  font-family: '${face.family}';`,
    `  src: ${face.names.map((name) => `local('${name}')`).join(', ')};`,
    `  font-weight: ${face.weight};`,
    `  size-adjust: ${percent(face.sizeAdjust)};`,
    `  ascent-override: ${percent(face.ascent)};`,
    `  descent-override: ${percent(face.descent)};`,
    `  line-gap-override: ${percent(face.lineGap)};`,
    '}',
    '',
  ].join('\n');
}
