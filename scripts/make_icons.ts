// Renders the app's PNG pictures from their vector drawings: the splash logo and the web app icons.
// Run with `node_modules/.bin/tsx scripts/make_icons.ts`; the output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { webpPath, webpTwin } from './webp_twin.ts';

const images = new URL('../public/assets/images/', import.meta.url);

// The word "KORVEL" as the brand's monoline letters, 30 high, 165 wide with the stroke.
const word = (colour: string) =>
  `<g fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="square" stroke-linejoin="miter" stroke-miterlimit="2" transform="skewX(-14) translate(8 0)">` +
  '<path d="M0 0v30M17 0 4 15l13 15"/><rect x="27" y="0" width="20" height="30" rx="10"/>' +
  '<path d="M57 30V0h10a8 8 0 0 1 0 16H57M67 16l9 14"/><path d="M85 0l10 30 10-30"/>' +
  '<path d="M132 0h-18v30h18M114 15h14"/><path d="M142 0v30h17"/></g>';

// Three speed bars in the event's colours, right-aligned, each `height` high with `gap` between.
const bars = (right: number, top: number, widths: number[], height: number, gap: number) =>
  `<g transform="skewX(-14) translate(${Math.round(top * 0.25)} 0)">` +
  ['#ffffff', '#fbce00', '#e53312']
    .map((fill, i) => {
      const y = top + i * (height + gap);
      return `<path fill="${fill}" d="M${right - widths[i]} ${y}h${widths[i]}v${height}h-${widths[i]}z"/>`;
    })
    .join('') +
  '</g>';

const splash =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="180" viewBox="0 0 200 180">' +
  bars(150, 22, [96, 76, 56], 16, 9) +
  `<g transform="translate(10 122) scale(1.1)">${word('#ffffff')}</g></svg>`;

const appIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">' +
  '<rect width="512" height="512" fill="#101118"/>' +
  bars(400, 136, [280, 220, 160], 56, 24) +
  '</svg>';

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
await renderWithTwin(splash, 540, 'logos/splash/logo__splash.png');
render(appIcon, 192, 'logos/app-icon-192.png');
render(appIcon, 512, 'logos/app-icon-512.png');
// The in-app notification banner shows it in a circle 40 across.
render(appIcon, 120, 'icons/app/icon__app--full.png');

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
