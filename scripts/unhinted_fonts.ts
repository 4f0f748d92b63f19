import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/**
 * A font without its TrueType hinting: every glyph, character and layout feature kept, the instructions
 * dropped. Phones draw text at a pixel density where hinting does nothing (Android ignores it), and it
 * makes up about 40% of each Lato file.
 */
export function withoutHinting(woff2: Buffer): Promise<Buffer> {
  return subsetFont(woff2, '', { targetFormat: 'woff2', noHinting: true, keepAllGlyphs: true });
}

/** The build's WOFF2 fonts ship without hinting: about 27 KiB less before the first screen. */
export function unhintedFonts(): Plugin {
  return {
    name: 'unhinted-fonts',
    apply: 'build',
    async generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.woff2')) continue;
        file.source = await withoutHinting(Buffer.from(file.source));
      }
    },
  };
}
