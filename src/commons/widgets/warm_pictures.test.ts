/*
 * Feeds styleSheetPictures a real style element and compares the addresses it collects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { styleSheetPictures } from './warm_pictures';

describe('styleSheetPictures', () => {
  // Rules left in the head would be listed by the next test too.
  afterEach(() => document.head.replaceChildren());

  it('lists each SVG the style sheets name once, as a full address, and nothing else', () => {
    const style = document.createElement('style');
    // Covers the three ways to quote an address, one SVG named twice, a picture of another format
    // and a rule without any.
    style.textContent = `
      .a { background: url('/assets/icons/arrow.svg') center / contain no-repeat; }
      .b::after { background-image: url("/assets/icons/calendar.svg"); }
      .c { mask-image: url(/assets/icons/bell.svg); }
      .f { background: url('/assets/icons/arrow.svg'); }
      .d { background-image: url('/assets/backgrounds/map.webp'); }
      .e { color: red; }
    `;
    document.head.append(style);
    expect(styleSheetPictures().sort()).toEqual([
      new URL('/assets/icons/arrow.svg', location.href).href,
      new URL('/assets/icons/bell.svg', location.href).href,
      new URL('/assets/icons/calendar.svg', location.href).href,
    ]);
  });
});
