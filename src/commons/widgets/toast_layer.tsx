/*
 * Draws the store's current toast in a portal on the body, outside the tree of the component that
 * mounts it. Publishing an entry or null is what redraws it.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { CustomToast } from './custom_toast';
import { dismissAllToasts, toastStore } from './toast';
import styles from './toast_layer.module.css';

/** Where toasts appear: mounted once by the root component. */
export function ToastLayer() {
  // The store hands back the same entry until the next publish, so unrelated renders see no
  // change.
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.current);
  if (!toast) return null;
  return createPortal(
    <div className={styles.layer} data-overlay-layer="toast">
      <div
        key={toast.id}
        className={styles.slot}
        style={{ marginTop: toast.verticalMargin, marginBottom: toast.verticalMargin }}
      >
        <CustomToast message={toast.message} title={toast.title} type={toast.type} onTap={dismissAllToasts} />
      </div>
    </div>,
    document.body,
  );
}
