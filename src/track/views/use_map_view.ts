import { createUseGesture, dragAction, pinchAction, wheelAction } from '@use-gesture/react';
import { useEffect, useRef, type MouseEvent } from 'react';
import type { Point } from '../algorithms/point';
import type { Size } from '../engines/map_geometry';
import type { TransformationController } from '../engines/transformation_controller';
import { matrixOf, panned, viewOf, zoomed, type Frame, type View } from './map_viewport';

// The three gestures the map follows, and no other's code (scroll, move, hover).
const useGesture = createUseGesture([dragAction, pinchAction, wheelAction]);

/** How long the view glides to a place that the app chose (a point, the position). */
const GLIDE_MS = 250;
/** A second tap this soon after the first, and this near it, is a double tap: it zooms in around it. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30;
const DOUBLE_TAP_ZOOM = 2;

interface MapViewOptions {
  controller: TransformationController;
  /** The scene's size: the map picture as drawn. */
  content: Size;
  /** After every pan or zoom by the user. */
  onInteraction: () => void;
  /** A tap, in viewport coordinates, once its click has arrived. */
  onTap: (localPosition: Point) => void;
}

/**
 * A mouse wheel turns in notches: lines or pages, or tens of pixels at a time on one axis. A trackpad
 * scrolls by a few pixels at a time, usually on both axes. (A trackpad's pinch comes as a wheel with the
 * control key, and goes to the pinch.)
 */
function isMouseWheel(event: WheelEvent): boolean {
  return (
    event.deltaMode !== WheelEvent.DOM_DELTA_PIXEL || (event.deltaX === 0 && Math.abs(event.deltaY) >= 25)
  );
}

/**
 * Pan and zoom of the map view: one-finger drag, two-finger pinch around the fingers' midpoint, mouse
 * wheel zoom, trackpad scroll and pinch. The controller's matrix is the truth; the content element shows it
 * as a CSS transform, written directly (no render), so that a drag costs one style change per frame.
 * Changes that do not come from the user glide there.
 */
export function useMapView({ controller, content: contentSize, onInteraction, onTap }: MapViewOptions) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const byUser = useRef(false);
  const tapped = useRef(false);
  const lastTap = useRef<{ at: number; point: Point } | undefined>(undefined);
  const callbacks = useRef({ onInteraction, onTap });
  useEffect(() => {
    callbacks.current = { onInteraction, onTap };
  });

  // The map moves itself under a finger. Left to the browser, a quick drag also starts its own fling,
  // which then swallows the next tap anywhere on the screen as a "stop the fling" touch: the position
  // button's tap after a pan was lost that way. Consuming the moves keeps the browser out of it.
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const consume = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', consume, { passive: false });
    return () => element.removeEventListener('touchmove', consume);
  }, []);

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    element.style.transform = controller.value.toCss();
    return controller.subscribe(() => {
      element.style.transition = byUser.current ? 'none' : `transform ${GLIDE_MS}ms ease-out`;
      element.style.transform = controller.value.toCss();
    });
  }, [controller]);

  const frame = (): Frame => ({
    viewport: { width: viewport.current?.clientWidth ?? 0, height: viewport.current?.clientHeight ?? 0 },
    content: contentSize,
  });
  const local = ([x, y]: readonly number[]): Point => {
    const box = viewport.current?.getBoundingClientRect();
    return { x: x - (box?.left ?? 0), y: y - (box?.top ?? 0) };
  };
  const show = (view: View) => {
    byUser.current = true;
    setView(controller, view);
    byUser.current = false;
    callbacks.current.onInteraction();
  };

  useGesture(
    {
      onDrag: ({ pinching, cancel, tap, first, movement: [mx, my], memo }) => {
        if (first) tapped.current = false;
        if (pinching) return cancel();
        if (tap) {
          tapped.current = true;
          return;
        }
        // The view at the start of the drag: following the finger's whole movement never drifts.
        const start: View = first || !memo ? viewOf(controller.value) : memo;
        if (mx !== 0 || my !== 0) show(panned(start, mx, my, frame()));
        return start;
      },
      onPinch: ({ first, offset: [scale], origin, memo }) => {
        const focal = local(origin);
        const previous: { scale: number; focal: Point } = first || !memo ? { scale, focal } : memo;
        const frameNow = frame();
        const moved = panned(
          viewOf(controller.value),
          focal.x - previous.focal.x,
          focal.y - previous.focal.y,
          frameNow,
        );
        show(zoomed(moved, scale / previous.scale, focal, frameNow));
        return { scale, focal };
      },
      // The wheel's end comes some time later with the last wheel event again: already applied.
      onWheel: ({ event, active, pinching }) => {
        if (!active || pinching || event.ctrlKey) return;
        const view = viewOf(controller.value);
        if (isMouseWheel(event)) {
          const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
          show(zoomed(view, Math.exp(-pixels / 400), local([event.clientX, event.clientY]), frame()));
        } else {
          show(panned(view, -event.deltaX, -event.deltaY, frame()));
        }
      },
    },
    {
      target: viewport,
      eventOptions: { passive: false },
      // The arrow keys belong to the markers (they move the focus between them): panned by them as well,
      // the map would leave the focused marker out of view.
      drag: { filterTaps: true, pointer: { buttons: 1, keys: false } },
      wheel: { preventDefault: true },
    },
  );
  // A touch's click is hit-tested when it is sent: a sheet opened on the release would take it and close.
  const onClick = (event: MouseEvent) => {
    if (!tapped.current) return;
    tapped.current = false;
    const point = local([event.clientX, event.clientY]);
    const previous = lastTap.current;
    const double =
      previous !== undefined &&
      event.timeStamp - previous.at <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - previous.point.x, point.y - previous.point.y) <= DOUBLE_TAP_SLOP;
    lastTap.current = double ? undefined : { at: event.timeStamp, point };
    if (!double) return callbacks.current.onTap(point);
    // Glides in, as the app's own moves do; the map no longer follows the position.
    setView(controller, zoomed(viewOf(controller.value), DOUBLE_TAP_ZOOM, point, frame()));
    callbacks.current.onInteraction();
  };
  return { viewport, content, onClick };
}

function setView(controller: TransformationController, view: View): void {
  controller.value = matrixOf(view);
}
