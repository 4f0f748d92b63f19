// The part of the package the font tools use; the package ships no types.
declare module 'fontverter' {
  export type FontFormat = 'truetype' | 'woff' | 'woff2' | 'sfnt';
  export function convert(font: Buffer, toFormat: FontFormat, fromFormat?: FontFormat): Promise<Buffer>;
  export function detectFormat(font: Buffer): FontFormat;
  const fontverter: { convert: typeof convert; detectFormat: typeof detectFormat };
  export default fontverter;
}
