import type { ReactNode } from 'react';
import { AssetIcon } from './asset_icon';
import { classNames } from './class_names';
import { useSheetDrag } from './sheet_drag';
import styles from './custom_bottom_modal.module.css';

interface CustomBottomModalProps {
  children: ReactNode;
  /** Horizontal alignment of the content. Default centre. */
  align?: 'start' | 'center' | 'end' | 'stretch';
}

/** The white sheet of a bottom modal, with its drag handle. Open it with `openModal(..., { kind: 'sheet' })`. */
export function CustomBottomModal({ children, align = 'center' }: CustomBottomModalProps) {
  const { dragging, style, handle } = useSheetDrag();

  return (
    <div className={classNames(styles.sheet, dragging && styles.dragging)} style={style}>
      <div className={styles.handle} aria-hidden="true" {...handle}>
        <AssetIcon path="assets/images/icons/icon--drag.svg" size={[40, 5]} />
      </div>
      <div className={classNames(styles.content, styles[align])}>{children}</div>
    </div>
  );
}
