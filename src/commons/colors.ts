/** Colours are 32-bit ARGB numbers, as 0xFFE53312, and always kept unsigned. */
export type Argb = number;

const channels = (color: Argb) => ({
  a: (color >>> 24) & 0xff,
  r: (color >>> 16) & 0xff,
  g: (color >>> 8) & 0xff,
  b: color & 0xff,
});

const pack = (a: number, r: number, g: number, b: number): Argb =>
  ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;

/** Red, green and blue times 0.9, rounded; alpha unchanged. */
export function darken(color: Argb): Argb {
  const { a, r, g, b } = channels(color);
  return pack(a, Math.round(r * 0.9), Math.round(g * 0.9), Math.round(b * 0.9));
}

/** The relative luminance of sRGB, 0 for black to 1 for white; alpha ignored. */
export function luminance(color: Argb): number {
  const { r, g, b } = channels(color);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A CSS colour for style attributes: "#rrggbb", or rgba() when not opaque. */
export function cssColor(color: Argb): string {
  const { a, r, g, b } = channels(color);
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
