import { assetUrl } from '../../commons/widgets/asset_url';
import { MenuElements } from './menu_elements';
import styles from './header_menu.module.css';

/** The tab frame's header: the app logo and the menu elements on the event's background. */
export function HeaderMenu({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <header className={styles.header}>
      <img
        className={styles.logo}
        src={assetUrl('assets/images/logos/korvel/logo__korvel--black.svg')}
        alt="R1 Orvanne GP"
        height={36}
      />
      <MenuElements onOpenMenu={onOpenMenu} />
    </header>
  );
}
