/*
 * Draws a toast as a flag block beside its text, taking both the ARIA role and the flag's colour
 * from the type. It keeps no state and no timer, so whatever renders it decides how long it stays.
 */
import { AssetIcon } from './asset_icon';
import { classNames } from './class_names';
import { ToastType } from './toast';
import styles from './custom_toast.module.css';

interface CustomToastProps {
  message: string;
  /**
   * An empty title drops its paragraph, leaving the message alone.
   */
  title: string;
  /**
   * Only an error gets the role alert, which interrupts a screen reader; for the colour,
   * everything but success takes the error style.
   */
  type: ToastType;
  onTap?: () => void;
}

/** The flag block in the type's colour, then the title and message on black. */
export function CustomToast({ message, title, type, onTap }: CustomToastProps) {
  return (
    <div role={type === ToastType.error ? 'alert' : 'status'} className={styles.toast} onClick={onTap}>
      <div className={classNames(styles.flag, type === ToastType.success ? styles.success : styles.error)}>
        <AssetIcon path="assets/images/icons/icon--flag.svg" size={24} />
      </div>
      <div className={styles.texts}>
        {title !== '' && <p className={styles.title}>{title}</p>}
        <p className={styles.message}>{message}</p>
      </div>
    </div>
  );
}
