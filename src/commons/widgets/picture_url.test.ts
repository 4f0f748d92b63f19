/*
 * Checks that the picture's extension follows what the browser's canvas can encode, and that the
 * canvas is asked a single time however often a URL is wanted.
 */
import { describe, expect, it, vi } from 'vitest';

const MAP = 'assets/images/backgrounds/background__map.png';

describe('pictureUrl', () => {
  it.each([
    {
      canvasWrites: 'data:image/webp;base64,UklGRg==',
      expected: '/assets/images/backgrounds/background__map.webp',
    },
    // A browser without WebP writes a PNG in its place.
    {
      canvasWrites: 'data:image/png;base64,iVBORw0=',
      expected: '/assets/images/backgrounds/background__map.png',
    },
  ])('gives $expected when a canvas writes $canvasWrites, asking the browser once', async (c) => {
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(c.canvasWrites);
    // The answer outlives a call, so each case imports a fresh copy of the module, after the
    // canvas is mocked.
    vi.resetModules();
    const { pictureUrl } = await import('./picture_url');
    // Two calls against one toDataURL call show that the second reuses the first answer.
    expect([pictureUrl(MAP), pictureUrl(MAP)]).toEqual([c.expected, c.expected]);
    expect(toDataURL).toHaveBeenCalledExactlyOnceWith('image/webp');
  });
});
