import type { ReactNode } from 'react';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AssetIcon } from './asset_icon';
import styles from './custom_alert.module.css';

interface CustomAlertProps {
  /** The title row: a text, or an icon and a text. */
  title: ReactNode;
  body: string;
  onClose: () => void;
}

/** A notice in a red-tinted box, with a small red cross that closes it. */
export function CustomAlert({ title, body, onClose }: CustomAlertProps) {
  return (
    <section className={styles.alert}>
      <div className={styles.top}>
        <h3 className={styles.title}>{title}</h3>
        <button
          type="button"
          className={styles.close}
          aria-label={locator.get(L10n).drawerMenuClose}
          onClick={onClose}
        >
          <AssetIcon path="assets/images/icons/icon--close.svg" size={18} color="currentColor" />
        </button>
      </div>
      <p className={styles.body}>{body}</p>
    </section>
  );
}
