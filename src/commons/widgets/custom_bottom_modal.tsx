import { useState, type ReactNode } from 'react';
import { AssetIcon } from './asset_icon';
import { classNames } from './class_names';
import { useModal } from './modal_context';
import styles from './custom_bottom_modal.module.css';

interface CustomBottomModalProps {
  children: ReactNode;
  /** Horizontal alignment of the content. Default centre. */
  align?: 'start' | 'center' | 'end' | 'stretch';
}

/** A drag past this many pixels closes the sheet. */
const dismissDistance = 80;

/** The white sheet of a bottom modal, with its drag handle. Open it with `openModal(..., { kind: 'sheet' })`. */
export function CustomBottomModal({ children, align = 'center' }: CustomBottomModalProps) {
  const modal = useModal();
  const [drag, setDrag] = useState<{ start: number; offset: number } | null>(null);

  const release = () => {
    if (drag && drag.offset > dismissDistance) modal?.dismiss();
    setDrag(null);
  };

  return (
    <div
      className={classNames(styles.sheet, drag && styles.dragging)}
      style={drag && drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <div
        className={styles.handle}
        aria-hidden="true"
        onPointerDown={(event) => {
          setDrag({ start: event.clientY, offset: 0 });
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          if (drag) setDrag({ start: drag.start, offset: Math.max(0, event.clientY - drag.start) });
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        <AssetIcon path="assets/images/icons/icon--drag.svg" size={[40, 5]} />
      </div>
      <div className={classNames(styles.content, styles[align])}>{children}</div>
    </div>
  );
}
