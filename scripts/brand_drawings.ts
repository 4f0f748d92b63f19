// The app's own vector drawings, which the web app's pictures and the Android app's resources are rendered from.

const BAR_COLOURS = ['#ffffff', '#fbce00', '#e53312'] as const;
const NEAR_BLACK = '#101118';

// The word "KORVEL" as the brand's monoline letters, 30 high, 165 wide with the stroke.
const word = (colour: string) =>
  `<g fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="square" stroke-linejoin="miter" stroke-miterlimit="2" transform="skewX(-14) translate(8 0)">` +
  '<path d="M0 0v30M17 0 4 15l13 15"/><rect x="27" y="0" width="20" height="30" rx="10"/>' +
  '<path d="M57 30V0h10a8 8 0 0 1 0 16H57M67 16l9 14"/><path d="M85 0l10 30 10-30"/>' +
  '<path d="M132 0h-18v30h18M114 15h14"/><path d="M142 0v30h17"/></g>';

// Three speed bars, right-aligned, each `height` high with `gap` between, in the event's colours or one.
const bars = (
  right: number,
  top: number,
  widths: number[],
  height: number,
  gap: number,
  colours: readonly string[] = BAR_COLOURS,
) =>
  `<g transform="skewX(-14) translate(${Math.round(top * 0.25)} 0)">` +
  colours
    .map((fill, i) => {
      const y = top + i * (height + gap);
      return `<path fill="${fill}" d="M${right - widths[i]} ${y}h${widths[i]}v${height}h-${widths[i]}z"/>`;
    })
    .join('') +
  '</g>';

export const splashLogo =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="180" viewBox="0 0 200 180">' +
  bars(150, 22, [96, 76, 56], 16, 9) +
  `<g transform="translate(10 122) scale(1.1)">${word('#ffffff')}</g></svg>`;

// The icon's bars on its 512 square; they span x 106 to 400 and y 136 to 352.
const iconBars = (colours?: readonly string[]) => bars(400, 136, [280, 220, 160], 56, 24, colours);

/** The app icon: the bars on near black, on a square or cut to `shape`. */
export function appIcon(shape: 'square' | 'rounded' | 'round' = 'square'): string {
  const background = {
    square: `<rect width="512" height="512" fill="${NEAR_BLACK}"/>`,
    // The shape of the launcher icons of phones before adaptive icons.
    rounded: `<rect x="32" y="32" width="448" height="448" rx="64" fill="${NEAR_BLACK}"/>`,
    round: `<circle cx="256" cy="256" r="224" fill="${NEAR_BLACK}"/>`,
  }[shape];
  const scale = shape === 'square' ? '' : ' transform="translate(32 32) scale(0.875)"';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">' +
    `${background}<g${scale}>${iconBars()}</g></svg>`
  );
}

/**
 * The bars alone on the adaptive icon's larger canvas: the launcher shows its middle two thirds, which is
 * where the square icon's 512 fall.
 */
export const adaptiveForeground =
  '<svg xmlns="http://www.w3.org/2000/svg" width="768" height="768" viewBox="-128 -128 768 768">' +
  `${iconBars()}</svg>`;

/** The bars as a white silhouette, tight in their square: Android draws a notification's icon from its alpha. */
export const notificationIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" width="324" height="324" viewBox="91 82 324 324">' +
  `${iconBars(['#ffffff', '#ffffff', '#ffffff'])}</svg>`;
