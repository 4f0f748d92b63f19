import type { ReactNode } from 'react';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AssetIcon } from './asset_icon';
import { classNames } from './class_names';
import { useModal } from './modal_context';
import styles from './custom_modal.module.css';

interface CustomModalProps {
  children: ReactNode;
  /** Hides the close cross: the modal is then left through its own buttons. */
  hideClose?: boolean;
  /** Runs when the cross is tapped, before the modal closes. */
  onClose?: () => void;
}

/** The white card of a dialog, with a close cross at its top right. Open it with `openModal`. */
export function CustomModal({ children, hideClose = false, onClose }: CustomModalProps) {
  const modal = useModal();
  return (
    <div className={classNames(styles.card, !hideClose && styles.withClose)}>
      {!hideClose && (
        <button
          type="button"
          className={styles.close}
          aria-label={locator.get(L10n).drawerMenuClose}
          onClick={() => {
            onClose?.();
            modal?.close();
          }}
        >
          <AssetIcon path="assets/images/icons/icon--close.svg" size={24} />
        </button>
      )}
      {children}
    </div>
  );
}
