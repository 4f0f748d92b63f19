// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { webpPath } from './webp_twin.ts';

const BACKGROUNDS = join(import.meta.dirname, '../public/assets/images/backgrounds');

const pixels = async (bytes: Buffer) =>
  sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });

describe('committed WebP twins', () => {
  // Samples are 0 to 255 per channel. A drawing must keep its thin lines at the closest zoom: lossy WebP
  // of the map puts several percent of its samples off by more than 8.
  it.each([
    { png: 'background__map.png', offBy8: 0.005, mean: 0.5 },
    // Small, and shown blurred at a tenth of its opacity: a coarser match is out of sight.
    { png: 'background__map--loading.png', offBy8: 0.08, mean: 4 },
    { png: 'background--registration.png', offBy8: 0.01, mean: 2 },
  ])('$png has a twin of its size that shows the same picture in a third of the bytes', async (c) => {
    const png = readFileSync(join(BACKGROUNDS, c.png));
    const webp = readFileSync(join(BACKGROUNDS, webpPath(c.png)));
    expect((await sharp(webp).metadata()).format).toBe('webp');
    const [a, b] = await Promise.all([pixels(png), pixels(webp)]);
    expect([b.info.width, b.info.height]).toEqual([a.info.width, a.info.height]);
    let sum = 0;
    let off = 0;
    for (let i = 0; i < a.data.length; i++) {
      const difference = Math.abs(a.data[i] - b.data[i]);
      sum += difference;
      if (difference > 8) off++;
    }
    expect(sum / a.data.length).toBeLessThan(c.mean);
    expect(off / a.data.length).toBeLessThan(c.offBy8);
    expect(webp.length).toBeLessThan(png.length / 3);
  });
});
