import type { Plugin } from 'vite';

/**
 * The faces the first screen draws its text in. Found only once the styles are applied, they would arrive
 * after the first screen's pictures and move its text and pictures when they swap in.
 */
const FIRST_SCREEN_FONTS =
  /^assets\/(lato-latin-(400|700)-normal|saira-condensed-latin-800-normal)-[\w-]+\.woff2$/;

/** Asks for the first screen's fonts from index.html, beside the script and the styles. */
export function preloadFonts(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        return Object.keys(context.bundle ?? {})
          .filter((file) => FIRST_SCREEN_FONTS.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
