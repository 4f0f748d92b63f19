import type { Point } from '../algorithms/point';
import { MAX_ZOOM, type Size } from '../engines/map_geometry';
import { Matrix4 } from '../engines/matrix4';

/** What the map view shows: the scene scaled by `scale`, then moved by (x, y) viewport pixels. */
export interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The viewport and the scene it looks at. */
export interface Frame {
  readonly viewport: Size;
  readonly content: Size;
}

export function viewOf(matrix: Matrix4): View {
  const { x, y } = matrix.getTranslation();
  return { scale: matrix.getMaxScaleOnAxis(), x, y };
}

export function matrixOf({ scale, x, y }: View): Matrix4 {
  return Matrix4.identity().translate(x, y).scale(scale);
}

/** The smallest zoom shows the whole picture, as large as the viewport allows. */
function minScale({ viewport, content }: Frame): number {
  return Math.min(viewport.width / content.width, viewport.height / content.height);
}

/**
 * Keeps the picture's edges outside the viewport on each axis where it is larger than the viewport, and
 * centres it where it is smaller (the viewport's quiet background shows around it). A view that the
 * engine placed beyond an edge (a point near the border, centred) is not pulled back: it may only move
 * towards the picture.
 */
function clamp(next: View, previous: View, { viewport, content }: Frame): View {
  const axis = (value: number, before: number, viewportLength: number, contentLength: number) => {
    const room = viewportLength - contentLength * next.scale;
    const low = room < 0 ? room : room / 2;
    const high = room < 0 ? 0 : room / 2;
    return Math.min(Math.max(value, Math.min(low, before)), Math.max(high, before));
  };
  return {
    scale: next.scale,
    x: axis(next.x, previous.x, viewport.width, content.width),
    y: axis(next.y, previous.y, viewport.height, content.height),
  };
}

/** The view moved by (dx, dy) viewport pixels. */
export function panned(view: View, dx: number, dy: number, frame: Frame): View {
  return clamp({ scale: view.scale, x: view.x + dx, y: view.y + dy }, view, frame);
}

/** The view zoomed by `factor` around the viewport point `focal`, which keeps the scene point under it. */
export function zoomed(view: View, factor: number, focal: Point, frame: Frame): View {
  const scale = Math.min(Math.max(view.scale * factor, minScale(frame)), MAX_ZOOM);
  const applied = scale / view.scale;
  return clamp(
    {
      scale,
      x: focal.x - (focal.x - view.x) * applied,
      y: focal.y - (focal.y - view.y) * applied,
    },
    view,
    frame,
  );
}
