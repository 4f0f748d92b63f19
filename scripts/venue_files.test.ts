// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../shared/languages';
import { LOADING_PICTURE_PATH, MAP_DIR, PICTURE_PATH } from '../server/seed/venue/generate.ts';
import { venueFiles } from './venue_files.ts';
import { webpPath } from './webp_twin.ts';

/**
 * The generator's paths are relative to the folder above this one.
 */
const ROOT = join(import.meta.dirname, '..');

describe('generated venue files', () => {
  it('are committed exactly as a fresh run of the generator writes them', { timeout: 60_000 }, async () => {
    const files = await venueFiles(ROOT);
    const paths = [...files.keys()];
    // The comparison below walks only the paths the generator returned, so an empty or shortened
    // map would pass it unnoticed; this list makes such a loss fail. Further files are allowed,
    // and they are compared too.
    expect(paths).toEqual(
      expect.arrayContaining([
        PICTURE_PATH,
        LOADING_PICTURE_PATH,
        webpPath(PICTURE_PATH),
        webpPath(LOADING_PICTURE_PATH),
        `${MAP_DIR}/roads.json`,
        `${MAP_DIR}/coordinates.json`,
        `${MAP_DIR}/facts.json`,
        `${MAP_DIR}/README.md`,
        ...LANGUAGES.flatMap((l) => [`${MAP_DIR}/${l}/interests.json`, `${MAP_DIR}/${l}/categories.json`]),
      ]),
    );
    // Compared file by file, so that a drift names the file; run `npm run make:venue` to regenerate.
    const stale = paths.filter((path) => !readFileSync(join(ROOT, path)).equals(files.get(path) as Buffer));
    // Equality is byte for byte, so it relies on the encoders giving the same output on each run.
    // A file absent from disk makes `readFileSync` throw before this line.
    expect(stale).toEqual([]);
  });
});
