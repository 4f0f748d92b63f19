/*
 * Calls the plugin's index.html handler directly, without a build, and checks the tags it returns.
 * The handler reads only the file names of the bundle, so empty objects stand in for the entries.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadFonts } from './preload_fonts';

describe('preloadFonts', () => {
  it("asks index.html for the first screen's three faces only", () => {
    // The last four are near misses, each failing another part of the pattern: the weight, the
    // subset, the style and the file type.
    const files = [
      'assets/lato-latin-400-normal-BEhtfm5r.woff2',
      'assets/lato-latin-700-normal-BUGMgin4.woff2',
      'assets/saira-condensed-latin-800-normal-Pyk8ZVcZ.woff2',
      'assets/lato-latin-900-normal-Abc123xy.woff2',
      'assets/lato-latin-ext-400-normal-Abc123xy.woff2',
      'assets/lato-latin-400-italic-Abc123xy.woff2',
      'assets/index-Abc123xy.js',
    ];
    const transform = preloadFonts().transformIndexHtml as { handler: IndexHtmlTransformHook };
    const context = {
      bundle: Object.fromEntries(files.map((file) => [file, {}])),
    } as unknown as IndexHtmlTransformContext;
    // The handler uses neither its this nor the html, so an empty object and an empty string will
    // do.
    const tags = transform.handler.call({} as never, '', context) as unknown as {
      attrs: { href: string; as: string };
    }[];
    expect(tags.map((tag) => tag.attrs.href).sort()).toEqual([
      '/assets/lato-latin-400-normal-BEhtfm5r.woff2',
      '/assets/lato-latin-700-normal-BUGMgin4.woff2',
      '/assets/saira-condensed-latin-800-normal-Pyk8ZVcZ.woff2',
    ]);
    expect(new Set(tags.map((tag) => tag.attrs.as))).toEqual(new Set(['font']));
  });
});
