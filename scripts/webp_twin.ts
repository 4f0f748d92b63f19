import sharp from 'sharp';

/**
 * How a picture is encoded: `drawing` for flat colours with sharp edges (the map, looked at zoomed in),
 * `soft` for gradients and blurs, where no edge is lost.
 */
export type PictureLook = 'drawing' | 'soft';

/** The WebP picture that ships beside a PNG of the same name. */
export const webpPath = (pngPath: string) => pngPath.replace(/\.png$/, '.webp');

/**
 * The WebP twin of a PNG picture. A drawing keeps its 256 most used colours, without dithering, and is
 * stored losslessly: its edges and kerbs stay exact at the closest zoom, at a quarter of the PNG. Lossy
 * WebP at that size smears the thin red and white lines. Both encodings give the same bytes on every run.
 */
export async function webpTwin(png: Buffer, look: PictureLook): Promise<Buffer> {
  if (look === 'soft') return sharp(png).webp({ quality: 90, effort: 6 }).toBuffer();
  const reduced = await sharp(png).png({ palette: true, colours: 256, dither: 0 }).toBuffer();
  return sharp(reduced).webp({ lossless: true, effort: 6 }).toBuffer();
}
