/*
 * Holds the artwork for the map's pictograms and turns a key into a self-contained SVG image in
 * Base64. One table gives each key its background colour, its glyph markup and, for the landmark
 * kinds, a flag for a square background. To export a key, its entry is looked up, the background
 * shape is put under the glyph in an SVG wrapper, and the text is encoded as UTF-8 and then
 * Base64. A type guard over the same table lets callers narrow a plain string to a key before they
 * ask for its picture. Nothing is cached, so each export builds the text again.
 */
import type { CategoryKey } from './venue_interests.ts';

/**
 * Flat pictograms, 24 × 24: a white glyph on a coloured disc (categories) or on a coloured rounded square
 * (the few points that have a pictogram of their own). The map draws them 15 units wide, so glyphs stay bold.
 */

export type PictogramKey =
  | CategoryKey
  | 'gate_main'
  | 'shop_official'
  | 'kart'
  | 'stage'
  | 'screen'
  | 'ferris_wheel'
  | 'tent'
  | 'helipad';

/**
 * White for the glyphs and also for the thin outline around every background shape, so a change
 * here alters both. The details inside a glyph that are not white carry their own hex values.
 */
const W = '#fff';

/**
 * The Record type ties the table to the key union: a key added to either part of the union fails
 * type checking until it has an entry here. Without `square` the background is a disc. Some glyphs
 * paint details in their own background colour so that they look cut out, such as the bar across
 * the cup in `drinks` or the stripe in `cashless`. Those hex values are written out a second time
 * inside the glyph, so a new `colour` must be copied there too. Glyphs with `fill-rule="evenodd"`
 * have real holes instead, as in `parking`, and follow the background by themselves.
 */
const GLYPHS: Readonly<Record<PictogramKey, { colour: string; glyph: string; square?: true }>> = {
  food: {
    colour: '#f28c28',
    glyph:
      `<path d="M7 5h1v4.5h.8V5h1v4.5h.8V5h1v5a2 2 0 0 1-1.5 1.9V19H8.5v-7.1A2 2 0 0 1 7 10z" fill="${W}"/>` +
      `<path d="M17 5v14h-1.6v-6H14v-2.5C14 8 15 6 17 5z" fill="${W}"/>`,
  },
  drinks: {
    colour: '#8e44ad',
    glyph:
      `<path d="M7 7h10l-1.3 11a1.5 1.5 0 0 1-1.5 1.3H9.8a1.5 1.5 0 0 1-1.5-1.3z" fill="${W}"/>` +
      `<path d="M13 7l2-3.5" stroke="${W}" stroke-width="1.4" stroke-linecap="round"/>` +
      `<path d="M8 10h8" stroke="#8e44ad" stroke-width="1.2"/>`,
  },
  toilets: {
    colour: '#1f6fd1',
    glyph:
      `<circle cx="8" cy="6.2" r="1.7" fill="${W}"/><path d="M6 9h4v5H9.2v5H6.8v-5H6z" fill="${W}"/>` +
      `<circle cx="16" cy="6.2" r="1.7" fill="${W}"/><path d="M14.8 9h2.4l1.8 6h-1.8v4h-2.4v-4H13z" fill="${W}"/>` +
      `<path d="M12 5v14" stroke="${W}" stroke-width="0.8"/>`,
  },
  first_aid: { colour: '#e53312', glyph: `<path d="M10 5h4v5h5v4h-5v5h-4v-5H5v-4h5z" fill="${W}"/>` },
  information: {
    colour: '#0088ce',
    glyph: `<circle cx="12" cy="6.8" r="1.8" fill="${W}"/><path d="M10 10h3.4v6.5H15V18H9v-1.5h1.6v-5H10z" fill="${W}"/>`,
  },
  grandstands: { colour: '#2a2928', glyph: `<path d="M5 18v-3h3.5v-3H12V9h3.5V6H19v12z" fill="${W}"/>` },
  gates: {
    colour: '#16a085',
    glyph: `<path d="M6 19v-9a6 6 0 0 1 12 0v9h-3v-9a3 3 0 0 0-6 0v9z" fill="${W}"/>`,
  },
  parking: {
    colour: '#1f4fa3',
    glyph: `<path fill-rule="evenodd" d="M8 5h5a4 4 0 0 1 0 8h-2.4v6H8zM10.6 7.5v3H13a1.5 1.5 0 0 0 0-3z" fill="${W}"/>`,
  },
  shops: {
    colour: '#d81b60',
    glyph:
      `<path d="M6 9h12l-1 10H7z" fill="${W}"/>` +
      `<path d="M9.2 9V7.5a2.8 2.8 0 0 1 5.6 0V9" stroke="${W}" stroke-width="1.5" fill="none"/>`,
  },
  shuttle: {
    colour: '#f2a900',
    glyph:
      `<path fill-rule="evenodd" d="M7 5h10a2 2 0 0 1 2 2v9H5V7a2 2 0 0 1 2-2zM7 7.5v4h10v-4z" fill="${W}"/>` +
      `<circle cx="8.5" cy="17" r="1.7" fill="${W}"/><circle cx="15.5" cy="17" r="1.7" fill="${W}"/>`,
  },
  water: {
    colour: '#29a3d6',
    glyph: `<path d="M12 4c3 4 5.5 7 5.5 10a5.5 5.5 0 0 1-11 0C6.5 11 9 8 12 4z" fill="${W}"/>`,
  },
  cashless: {
    colour: '#27ae60',
    glyph:
      `<rect x="4.5" y="7" width="15" height="10" rx="1.5" fill="${W}"/>` +
      `<rect x="4.5" y="9" width="15" height="2" fill="#27ae60"/><rect x="6.5" y="13.2" width="4" height="1.6" fill="#27ae60"/>`,
  },
  cash: {
    colour: '#2e7d32',
    glyph:
      `<path fill-rule="evenodd" d="M4 8h16v8H4zM12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" fill="${W}"/>` +
      `<path d="M12 17.5v2M10.5 19.5h3" stroke="${W}" stroke-width="1.2"/>`,
  },
  family: {
    colour: '#ff6f91',
    glyph:
      `<circle cx="9" cy="6" r="1.8" fill="${W}"/><path d="M6.8 9h4.4v5h-1v5H7.8v-5h-1z" fill="${W}"/>` +
      `<circle cx="15.5" cy="10" r="1.4" fill="${W}"/><path d="M13.8 12.5h3.4v3.5h-.8V19h-1.8v-3h-.8z" fill="${W}"/>`,
  },
  fan_zone: {
    colour: '#c2185b',
    glyph:
      `<path d="M7 4.5v15" stroke="${W}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M8 5h10v7H8z" fill="${W}"/>` +
      `<path d="M10.5 5H13v2.3h-2.5zM15.5 5H18v2.3h-2.5zM8 7.3h2.5v2.4H8zM13 7.3h2.5v2.4H13zM10.5 9.7H13V12h-2.5zM15.5 9.7H18V12h-2.5z" fill="#c2185b"/>`,
  },
  viewpoints: {
    colour: '#6d4c41',
    glyph:
      `<circle cx="8" cy="14" r="3.5" fill="${W}"/><circle cx="16" cy="14" r="3.5" fill="${W}"/>` +
      `<path d="M6 13l1.5-6h2.5v4M18 13l-1.5-6H14v4M10 9.5h4v2h-4z" fill="${W}"/>`,
  },
  camping: {
    colour: '#558b2f',
    glyph: `<path fill-rule="evenodd" d="M12 5l7.5 13h-15zM12 11l-2.6 7h5.2z" fill="${W}"/>`,
  },
  accessible: {
    colour: '#1565c0',
    glyph:
      `<circle cx="11" cy="5.5" r="1.7" fill="${W}"/>` +
      `<path d="M10 8.5v5h5l2 4" stroke="${W}" stroke-width="1.8" fill="none" stroke-linejoin="round"/>` +
      `<path d="M8 11.5a4.5 4.5 0 1 0 6.5 5" stroke="${W}" stroke-width="1.6" fill="none"/>`,
  },
  signposts: {
    colour: '#7f8c8d',
    glyph: `<path d="M11 4h2v16h-2z" fill="${W}"/><path d="M6 6.5h10l2.5 2.25L16 11H6z" fill="${W}"/>`,
  },
  gate_main: {
    colour: '#0b1f3a',
    square: true,
    glyph:
      `<path d="M5 19v-8a7 7 0 0 1 14 0v8h-3.2v-8a3.8 3.8 0 0 0-7.6 0v8z" fill="${W}"/>` +
      `<path d="M12 2.8l.9 1.9 2 .2-1.5 1.3.5 2-1.9-1.1-1.9 1.1.5-2-1.5-1.3 2-.2z" fill="#f2a900"/>`,
  },
  shop_official: {
    colour: '#d81b60',
    square: true,
    glyph:
      `<path d="M5.5 8.5h13l-1.1 11H6.6z" fill="${W}"/>` +
      `<path d="M9 8.5V7a3 3 0 0 1 6 0v1.5" stroke="${W}" stroke-width="1.5" fill="none"/>` +
      `<path d="M12 10.5l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" fill="#d81b60"/>`,
  },
  kart: {
    colour: '#ff6f91',
    square: true,
    glyph:
      `<path d="M4 14l2-3h7l1.5-2H17l1 2h1.5v3z" fill="${W}"/>` +
      `<circle cx="7" cy="16" r="2.2" fill="${W}"/><circle cx="17" cy="16" r="2.2" fill="${W}"/>` +
      `<circle cx="11" cy="8" r="1.8" fill="${W}"/>`,
  },
  stage: {
    colour: '#c2185b',
    square: true,
    glyph:
      `<path d="M12 3.5l2.3 4.8 5.2.7-3.8 3.6.9 5.2L12 15.3l-4.6 2.5.9-5.2L4.5 9l5.2-.7z" fill="${W}"/>` +
      `<path d="M5 20h14" stroke="${W}" stroke-width="1.6"/>`,
  },
  screen: {
    colour: '#c2185b',
    square: true,
    glyph:
      `<rect x="3.5" y="5" width="17" height="10.5" rx="1" fill="${W}"/>` +
      `<path d="M10 9v3.6l3.2-1.8z" fill="#c2185b"/><path d="M12 15.5V20M8.5 20h7" stroke="${W}" stroke-width="1.6"/>`,
  },
  ferris_wheel: {
    colour: '#ff6f91',
    square: true,
    glyph:
      `<circle cx="12" cy="10" r="6" stroke="${W}" stroke-width="1.5" fill="none"/>` +
      `<path d="M12 4v12M6 10h12M7.8 5.8l8.4 8.4M16.2 5.8l-8.4 8.4" stroke="${W}" stroke-width="0.9"/>` +
      `<path d="M12 10l-4 10h8z" fill="${W}"/>`,
  },
  tent: {
    colour: '#558b2f',
    square: true,
    glyph:
      `<path fill-rule="evenodd" d="M12 6.5l8 12.5H4zM12 12.5l-2.5 6.5h5z" fill="${W}"/>` +
      `<path d="M12 7V3.5" stroke="${W}" stroke-width="1.2"/><path d="M12 3.5h3.5l-1 1 1 1H12z" fill="#f2a900"/>`,
  },
  helipad: {
    colour: '#e53312',
    square: true,
    glyph:
      `<circle cx="12" cy="12" r="7.5" stroke="${W}" stroke-width="1.5" fill="none"/>` +
      `<path d="M9 8h2v3h2V8h2v8h-2v-3h-2v3H9z" fill="${W}"/>`,
  },
};

/**
 * Looks at the table's own properties, so names inherited from Object.prototype, such as
 * `toString`, give false where the `in` operator would say true. As the table has exactly the keys
 * of the union, a true result justifies narrowing the string to PictogramKey.
 */
export const isPictogramKey = (key: string): key is PictogramKey => Object.hasOwn(GLYPHS, key);

/**
 * Expects a key that is in the table. An unchecked string cast to the type would make the
 * destructuring throw, because the lookup gives undefined, so outside strings should go through
 * `isPictogramKey` first.
 */
function pictogramSvg(key: PictogramKey): string {
  // `square` is undefined for the disc entries, which the choice below treats as false.
  const { colour, glyph, square } = GLYPHS[key];
  // Both shapes stay half a unit inside the 24-unit box because their outline, one unit wide by
  // default, is centred on the edge. The disc reaches 11.5 + 0.5 = 12 units from the centre, and
  // the square runs from 0.5 − 0.5 = 0 to 23.5 + 0.5 = 24, so the outline just touches the border
  // of the picture and is not clipped.
  const back = square
    ? `<rect x="0.5" y="0.5" width="23" height="23" rx="5" fill="${colour}" stroke="${W}"/>`
    : `<circle cx="12" cy="12" r="11.5" fill="${colour}" stroke="${W}"/>`;
  // SVG paints in document order, so the background has to come before the glyph or it would hide
  // it. The namespace is needed because the text is used as an image of its own and not inside an
  // HTML page, where it could be left out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${back}${glyph}</svg>`;
}

/** Standard Base64 (with padding) of the pictogram's SVG text, as the map data carries it. */
export const pictogramBase64 = (key: PictogramKey): string =>
  Buffer.from(pictogramSvg(key), 'utf8').toString('base64');
