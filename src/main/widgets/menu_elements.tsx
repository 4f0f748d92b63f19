/*
 * Draws three buttons that lead out of the tab frame's header. SOS and notifications push their
 * routes themselves, while the menu button calls onOpenMenu, because the drawer's open state is
 * held further up. The bell depends on whether there are new notifications.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { useHolder } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { NotificationsProvider } from '../../notification/providers/notifications_provider';
import { AppRouter } from '../../router/app_router';
import styles from './menu_elements.module.css';

/** The header's SOS, notifications and menu buttons. */
export function MenuElements({ onOpenMenu }: { onOpenMenu: () => void }) {
  const l10n = locator.get(L10n);
  // Decides both the bell's spoken name and its picture, so the two agree. When true, the name
  // gains notifNewLabel after a comma and the icon ends in --alert; otherwise it is the title
  // alone with --empty.
  const { hasNew } = useHolder(NotificationsProvider);
  const router = locator.get(AppRouter);
  return (
    <div className={styles.elements}>
      <button
        type="button"
        className={styles.element}
        aria-label={l10n.sosTitle}
        onClick={() => router.push('SosRoute')}
      >
        <AssetIcon path="assets/images/icons/menu/icon--sos.svg" size={[40, 24]} />
      </button>
      <button
        type="button"
        className={styles.element}
        // The bell's alert look, told in words too.
        aria-label={hasNew ? `${l10n.notifTitle}, ${l10n.notifNewLabel}` : l10n.notifTitle}
        onClick={() => router.push('NotificationsRoute')}
      >
        <AssetIcon
          path={`assets/images/icons/menu/icon__notifications--${hasNew ? 'alert' : 'empty'}.svg`}
          size={24}
        />
      </button>
      <button type="button" className={`${styles.element} ${styles.menu}`} onClick={onOpenMenu}>
        <AssetIcon path="assets/images/icons/menu/icon--menu.svg" size={24} />
        <span>{l10n.topMenuLabel}</span>
      </button>
    </div>
  );
}
