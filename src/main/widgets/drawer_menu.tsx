import { useEffect, useRef, useState } from 'react';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { lazyScreen } from '../../router/lazy_screen';
import styles from './drawer_menu.module.css';

// The contents come with the first opening: a first start opens no menu.
const DrawerContents = lazyScreen(() => import('./drawer_contents').then((m) => m.DrawerContents));

/**
 * The menu panel on the right of the tab frame. Screens opened from it open above the frame, so the
 * panel is still open when the visitor comes back. Its contents are drawn from the first opening on, so
 * that a first start fetches none of their pictures.
 */
export function DrawerMenu({ open, onClose }: { open: boolean; onClose: () => void }) {
  const l10n = locator.get(L10n);
  const panel = useRef<HTMLDivElement>(null);
  // Goes from false to true once and never back, so the contents stay mounted after a close.
  const [opened, setOpened] = useState(open);
  // Set during rendering, so React renders again with the contents before it commits. The check on
  // opened stops this from repeating without end.
  if (open && !opened) setOpened(true);

  // Runs on changes of open alone: a new onClose from the parent must not move the focus again.
  useEffect(() => {
    if (!open) return;
    // Must be read before the panel takes the focus, or the panel would be remembered as its own
    // opener.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
    return () => {
      // Runs when open turns false or the drawer unmounts. An opener that has left the document
      // meanwhile is skipped.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);

  return (
    <div className={open ? `${styles.drawer} ${styles.open}` : styles.drawer} inert={!open}>
      <div className={styles.scrim} onClick={onClose} aria-hidden="true" />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={l10n.topMenuLabel}
        tabIndex={-1}
        onKeyDown={(event) => {
          // Heard only while the focus is inside the panel, which is why the effect above moves it
          // there.
          if (event.key === 'Escape') onClose();
        }}
      >
        {opened && <DrawerContents onClose={onClose} />}
      </div>
    </div>
  );
}
