import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { assertConfiguration } from './env.config.ts';
import { deferredManifest } from './scripts/deferred_manifest.ts';
import { earlyFeed } from './scripts/early_feed.ts';
import { precompress } from './scripts/precompress.ts';
import { unhintedFonts } from './scripts/unhinted_fonts.ts';

export default defineConfig(({ mode, command }) => {
  // Only the demo mode reads a committed file; a deployment build takes its values from the environment.
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  if (command === 'build' || mode === 'demo') assertConfiguration(env);
  return {
    plugins: [
      react(),
      earlyFeed({ apiBase: env.VITE_API_BASE, servedOrigin: mode === 'demo' }),
      unhintedFonts(),
      precompress(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        // Our own worker: the precache and the push messages live in one.
        strategies: 'injectManifest',
        srcDir: 'src/platform',
        filename: 'web_worker.ts',
        // The glob below already takes every public file; a second entry for one would break the precache.
        includeManifestIcons: false,
        manifest: {
          name: 'R1 Orvanne GP',
          short_name: 'R1 Orvanne',
          lang: 'en',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#0b1f3a',
          theme_color: '#0b1f3a',
          icons: [
            { src: 'assets/images/logos/app-icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'assets/images/logos/app-icon-512.png', sizes: '512x512', type: 'image/png' },
          ],
        },
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2,wasm,json}'],
          manifestTransforms: [withoutPngTwins],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
      deferredManifest(),
    ],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      sourcemap: false,
      // A font is never written into the stylesheet: the fallback formats of a font that every current browser
      // takes as WOFF2 would weigh on the first screen's stylesheet without ever being used.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    },
  };
});

/**
 * A picture shipped as WebP and PNG is precached as WebP only, the one the app shows where the browser
 * decodes it; a browser without WebP fetches the PNG when it shows it.
 */
async function withoutPngTwins<T extends { url: string }>(entries: T[]) {
  const urls = new Set(entries.map((entry) => entry.url));
  const hasTwin = (url: string) => url.endsWith('.png') && urls.has(url.replace(/\.png$/, '.webp'));
  return { manifest: entries.filter((entry) => !hasTwin(entry.url)) };
}

function pickVite(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined,
    ),
  );
}
