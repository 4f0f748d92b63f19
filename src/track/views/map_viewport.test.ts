/*
 * Pins down the arithmetic of panning and zooming the map picture inside a viewport, plus the
 * conversion between a view and the engine's matrix. The cases share one frame and give offsets in
 * viewport pixels, so an expected edge can be worked out by hand. Panned offsets are compared
 * exactly, while zoomed ones pass through a division and are compared to a number of decimals.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from '../engines/matrix4';
import { matrixOf, panned, viewOf, zoomed, type Frame, type View } from './map_viewport';

/**
 * At scale 1 the x offset may run from 400 - 1500 = -1100 to 0; at scale 2 the y offset runs from
 * 600 - 2286 = -1686 to 0. The panning cases stop at these limits.
 */
const frame: Frame = { viewport: { width: 400, height: 600 }, content: { width: 1500, height: 1143 } };
const at = (scale: number, x: number, y: number): View => ({ scale, x, y });
/** Where the view shows a scene point. */
const shown = (view: View, p: { x: number; y: number }) => ({
  x: view.x + p.x * view.scale,
  y: view.y + p.y * view.scale,
});

describe('panning', () => {
  it.each([
    {
      name: 'inside the picture it follows the finger',
      from: at(1, -500, -300),
      d: [30, -40],
      to: at(1, -470, -340),
    },
    { name: 'it stops at the left edge', from: at(1, -10, -300), d: [50, 0], to: at(1, 0, -300) },
    { name: 'it stops at the right edge', from: at(1, -1090, -300), d: [-50, 0], to: at(1, -1100, -300) },
    {
      name: 'it stops at the bottom edge, zoomed in',
      from: at(2, -500, -1670),
      d: [0, -30],
      to: at(2, -500, -1686),
    },
    { name: 'it stops at the top edge', from: at(2, -500, -5), d: [0, 30], to: at(2, -500, 0) },
    {
      name: 'a view placed beyond an edge can move back but no farther out',
      from: at(2.5, 120, -300),
      d: [-40, 0],
      to: at(2.5, 80, -300),
    },
    {
      name: 'and it does not move farther out',
      from: at(2.5, 120, -300),
      d: [40, 0],
      to: at(2.5, 120, -300),
    },
  ])('$name', ({ from, d, to }) => {
    // In the two cases starting at x = 120, that earlier offset replaces 0 as the upper limit: 120
    // - 40 = 80 is accepted, while 120 + 40 = 160 is cut back to 120.
    expect(panned(from, d[0], d[1], frame)).toEqual(to);
  });
});

describe('zooming', () => {
  it('keeps the scene point under the focal point', () => {
    const view = at(1, -500, -300);
    const focal = { x: 150, y: 220 };
    // The inverse of `shown`: (150 + 500) / 1 = 650 and (220 + 300) / 1 = 520.
    const scene = { x: (focal.x - view.x) / view.scale, y: (focal.y - view.y) / view.scale };
    const next = zoomed(view, 1.6, focal, frame);
    expect(next.scale).toBeCloseTo(1.6, 12);
    expect(shown(next, scene).x).toBeCloseTo(focal.x, 9);
    expect(shown(next, scene).y).toBeCloseTo(focal.y, 9);
  });

  it.each([
    { name: 'stops at 5', factor: 10, scale: 5 },
    // 400 / 1500: the whole picture, as wide as the viewport.
    { name: 'stops where the whole picture fits the viewport', factor: 0.01, scale: 400 / 1500 },
  ])('$name', ({ factor, scale }) => {
    expect(zoomed(at(2, -800, -600), factor, { x: 200, y: 300 }, frame).scale).toBeCloseTo(scale, 12);
  });

  it('goes below 0.25 where the whole picture needs it to fit a small viewport, centred in it', () => {
    const small: Frame = { viewport: { width: 100, height: 100 }, content: frame.content };
    const next = zoomed(at(1, -100, -100), 0.01, { x: 50, y: 50 }, small);
    // Width decides here, because 100 / 1500 is smaller than 100 / 1143.
    expect(next.scale).toBeCloseTo(100 / 1500, 12);
    expect(next.x).toBeCloseTo(0, 9);
    expect(next.y).toBeCloseTo((100 - 1143 * next.scale) / 2, 9);
  });

  it('centres the picture on the axis where it is smaller than the viewport', () => {
    const next = zoomed(at(1, -300, -200), 0.01, { x: 200, y: 300 }, frame);
    expect(next.scale).toBeCloseTo(400 / 1500, 12);
    expect(next.x).toBeCloseTo(0, 9);
    // The scaled height is 304.8, which leaves 295.2 free and so 147.6 above the picture.
    expect(next.y).toBeCloseTo((600 - 1143 * next.scale) / 2, 9);
  });

  it('zooming out near an edge keeps the picture inside', () => {
    // The scale becomes 1.2 and x would be 390 - 400 × 0.6 = 150, leaving a gap on the left, so it
    // is held at 0.
    const next = zoomed(at(2, -10, -10), 0.6, { x: 390, y: 590 }, frame);
    expect(next.x).toBeLessThanOrEqual(0);
    expect(next.y).toBeLessThanOrEqual(0);
    expect(next.x).toBeGreaterThanOrEqual(400 - 1500 * next.scale);
  });
});

it('a view and its matrix convert both ways, as the engine builds it', () => {
  // Translation comes before scale, so the offsets stay in viewport pixels and are not multiplied
  // by 2.5.
  const matrix = Matrix4.identity().translate(-312.5, -1271.6).scale(2.5);
  expect(viewOf(matrix)).toEqual(at(2.5, -312.5, -1271.6));
  expect(matrixOf(at(2.5, -312.5, -1271.6)).storage).toEqual(matrix.storage);
});
