import { useState, type CSSProperties, type PointerEvent } from 'react';
import { useModal } from './modal_context';

/** A drag past this many pixels closes the sheet. */
const dismissDistance = 80;

/**
 * A sheet's drag handle: the sheet follows the finger down, and a drag past `dismissDistance` dismisses
 * it (when its caller allows it). Give `handle` to the handle and `style` to the sheet.
 */
export function useSheetDrag(): {
  dragging: boolean;
  style: CSSProperties | undefined;
  handle: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
} {
  const modal = useModal();
  const [drag, setDrag] = useState<{ start: number; offset: number } | null>(null);
  const release = () => {
    if (drag && drag.offset > dismissDistance) modal?.dismiss();
    setDrag(null);
  };
  return {
    dragging: drag !== null,
    style: drag && drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined,
    handle: {
      onPointerDown: (event) => {
        setDrag({ start: event.clientY, offset: 0 });
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event) => {
        if (drag) setDrag({ start: drag.start, offset: Math.max(0, event.clientY - drag.start) });
      },
      onPointerUp: release,
      onPointerCancel: release,
    },
  };
}
