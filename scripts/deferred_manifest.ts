import type { Plugin } from 'vite';

const MANIFEST_LINK = /<link rel="manifest"[^>]*>/g;

/**
 * Takes the web manifest's link out of index.html: the app links it itself once the first screen is drawn,
 * so that the manifest and the icon the browser fetches for it do not take the first screen's connections.
 * Placed after the PWA plugin, which writes the link.
 */
export function deferredManifest(): Plugin {
  return {
    name: 'deferred-manifest',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(MANIFEST_LINK, ''),
    },
  };
}
