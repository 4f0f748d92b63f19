/*
 * Runs precompressFolder on a real temporary folder and unpacks the twins it wrote, comparing them
 * byte for byte with their sources.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

describe('precompressFolder', () => {
  it('writes exact brotli and gzip twins of the compressible files only, in every subfolder', () => {
    const dir = mkdtempSync(join(process.env.TMPDIR ?? '/tmp', 'precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'export const x = "' + 'abc'.repeat(1000) + '";';
    // Against the threshold of 1024 bytes, the page (2415) and the script (3020) pass. The style
    // sheet has the right extension but only 3 bytes; the picture is large enough but has the
    // wrong extension.
    const files: Record<string, string | Buffer> = {
      'index.html': `<!doctype html>${'<p>a</p>'.repeat(300)}`,
      'assets/index.js': script,
      'assets/tiny.css': 'a{}',
      'assets/picture.webp': Buffer.alloc(5000, 7),
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);

    // Cuts off the folder and the separator after it, leaving names relative to the folder.
    const written = precompressFolder(dir).map((path) => path.slice(dir.length + 1));

    // Sorted because the order of a folder listing is not part of what is tested.
    expect(written.sort()).toEqual(['assets/index.js', 'index.html']);
    for (const name of written) {
      const plain = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(plain);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(plain);
    }
    expect(existsSync(join(dir, 'assets/tiny.css.br'))).toBe(false);
    expect(existsSync(join(dir, 'assets/picture.webp.br'))).toBe(false);
  });
});
