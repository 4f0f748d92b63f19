// Renders the app's PNG pictures from their vector drawings: the splash logo, the web app icons, the home
// cards' pictures and the Android app's icons and splash.
// Run with `node_modules/.bin/tsx scripts/make_icons.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { renderAndroidResources } from './android/resources.ts';
import { appIcon, splashLogo } from './brand_drawings.ts';
import { webpPath, webpTwin } from './webp_twin.ts';

const images = new URL('../public/assets/images/', import.meta.url);

function render(svg: string, height: number, path: string): Buffer {
  mkdirSync(new URL('.', new URL(path, images)), { recursive: true });
  const png = new Resvg(svg, { fitTo: { mode: 'height', value: height } }).render().asPng();
  write(path, png);
  return png;
}

function write(path: string, bytes: Buffer): void {
  writeFileSync(new URL(path, images), bytes);
  console.info(`${path}: ${bytes.length} bytes`);
}

/** A flat drawing with its WebP twin: the browsers that decode WebP take it, a fifth of the PNG or less. */
async function renderWithTwin(svg: string, height: number, path: string): Promise<void> {
  write(webpPath(path), await webpTwin(render(svg, height, path), 'drawing'));
}

// The splash shows its logo 180 high: three times that keeps it sharp on dense screens.
await renderWithTwin(splashLogo, 540, 'logos/splash/logo__splash.png');
render(appIcon(), 192, 'logos/app-icon-192.png');
render(appIcon(), 512, 'logos/app-icon-512.png');
// The in-app notification banner shows it in a circle 40 across.
render(appIcon(), 120, 'icons/app/icon__app--full.png');

// Behind the registration form: a night grid with the speed bars sweeping across, in the event's colours.
const registration =
  '<svg xmlns="http://www.w3.org/2000/svg" width="412" height="915" viewBox="0 0 412 915">' +
  '<defs><linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">' +
  '<stop offset="0" stop-color="#1d2030"/><stop offset="0.55" stop-color="#101118"/><stop offset="1" stop-color="#05060a"/>' +
  '</linearGradient><radialGradient id="glow" cx="0.8" cy="0.18" r="0.6">' +
  '<stop offset="0" stop-color="#e53312" stop-opacity="0.45"/><stop offset="1" stop-color="#e53312" stop-opacity="0"/>' +
  '</radialGradient></defs>' +
  '<rect width="412" height="915" fill="url(#sky)"/><rect width="412" height="915" fill="url(#glow)"/>' +
  '<g transform="translate(-120 40) skewX(-30)" opacity="0.9">' +
  '<path fill="#ffffff" d="M250 0h26v330h-26z" opacity="0.18"/>' +
  '<path fill="#fbce00" d="M290 0h26v330h-26z" opacity="0.55"/>' +
  '<path fill="#e53312" d="M330 0h26v330h-26z" opacity="0.8"/></g>' +
  '<g stroke="#ffffff" stroke-opacity="0.05" stroke-width="1">' +
  Array.from({ length: 12 }, (_, i) => `<path d="M0 ${300 + i * 52}H412"/>`).join('') +
  '</g></svg>';

const registrationPath = 'backgrounds/background--registration.png';
// A full-screen picture: the browsers that decode WebP take its twin, a fifteenth of the PNG.
write(webpPath(registrationPath), await webpTwin(render(registration, 1830, registrationPath), 'soft'));

// The home tab's cards carry a picture at their bottom right: a bend of road with its kerbs for the
// traffic, linked rings for the partners, a ticket stub for the tickets. Drawn light on their cards.
const homePicture = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="120" viewBox="0 0 140 120">${body}</svg>`;
const traffic = homePicture(
  '<path d="M10 120C40 80 60 70 140 60" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="34"/>' +
    '<path d="M10 120C40 80 60 70 140 60" fill="none" stroke="#fbce00" stroke-opacity="0.55" stroke-width="2" stroke-dasharray="10 8"/>' +
    '<path d="M-4 110C28 66 52 52 140 40" fill="none" stroke="#e53312" stroke-opacity="0.6" stroke-width="4" stroke-dasharray="8 8"/>',
);
const partners = homePicture(
  '<g fill="none" stroke="#101118" stroke-opacity="0.12" stroke-width="10">' +
    '<circle cx="70" cy="80" r="32"/><circle cx="110" cy="80" r="32"/></g>',
);
const tickets = homePicture(
  '<g transform="rotate(-18 100 80)" fill="#ffffff" fill-opacity="0.14">' +
    '<path d="M50 50h90v20a10 10 0 0 0 0 20v20H50V90a10 10 0 0 0 0-20z"/></g>',
);
// Shown about 140 across: twice that stays sharp and small.
await renderWithTwin(traffic, 240, 'backgrounds/home/background__home--traffic.png');
await renderWithTwin(partners, 240, 'backgrounds/home/background__home--partners.png');
await renderWithTwin(tickets, 240, 'backgrounds/home/background__home--tickets.png');

renderAndroidResources();
