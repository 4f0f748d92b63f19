/*
 * Draws the menu panel's contents from one fixed table. Each entry pairs a label, looked up in the
 * current translations, with an action that runs on a tap and either pushes a route or opens a
 * legal page in an in-app web view. The problem report button in the footer sits outside that
 * table but uses the same route helper. The component keeps no state of its own, and closing is
 * left to the parent through its callback.
 */
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { LaunchMode } from '../../platform/url_launcher';
import { AppRouter } from '../../router/app_router';
import type { RouteName } from '../../router/routes';
import { settings } from '../../settings';
import styles from './drawer_contents.module.css';

interface DrawerItem {
  label: (l10n: L10n) => string;
  /**
   * Gets the translations so that a legal page can follow their locale; entries that push a route
   * ignore the argument.
   */
  open: (l10n: L10n) => void;
}

/**
 * Returns a handler instead of navigating, so the router is looked up at the tap and not while
 * this module loads, when it may not be registered yet.
 */
const push = (name: RouteName) => () => locator.get(AppRouter).push(name);
// The legal pages are those of the interface's language.
const page = (address: (language: string) => string) => (l10n: L10n) =>
  void customLaunchUrl(address(l10n.locale), { mode: LaunchMode.inAppWebView });

/**
 * Shown in this order. The label text also serves as the React key, so two entries must not share
 * a label in any language.
 */
const items: readonly DrawerItem[] = [
  { label: (l10n) => l10n.drawerMenuPartners, open: push('PartnersRoute') },
  { label: (l10n) => l10n.drawerMenuInfo, open: push('PersonalInfoRoute') },
  { label: (l10n) => l10n.drawerMenuMobility, open: push('MobilityInfoRoute') },
  { label: (l10n) => l10n.drawerMenuAuthorizations, open: push('AuthorizationsRoute') },
  { label: (l10n) => l10n.drawerMenuGtc, open: page((language) => settings().terms(language)) },
  { label: (l10n) => l10n.drawerMenuPrivacy, open: page((language) => settings().privacy(language)) },
];

/** What the menu panel holds: its close button, the secondary screens, the legal pages and the problem report. */
export function DrawerContents({ onClose }: { onClose: () => void }) {
  const l10n = locator.get(L10n);
  return (
    <>
      <div className={styles.header}>
        <button type="button" className={styles.close} onClick={onClose}>
          <AssetIcon path="assets/images/icons/icon--close.svg" size={16} />
          <span>{l10n.drawerMenuClose}</span>
        </button>
      </div>
      <ul className={styles.items}>
        {items.map((item) => (
          <li key={item.label(l10n)}>
            <button type="button" className={styles.item} onClick={() => item.open(l10n)}>
              <span className={styles.label}>{item.label(l10n)}</span>
              <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={16} />
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.footer}>
        <CustomElevatedButton width={Infinity} onPress={push('ProblemReportRoute')}>
          <AssetIcon path="assets/images/icons/icon__error--white.svg" size={20} />
          <span className={styles.label}>{l10n.drawerMenuProblem}</span>
        </CustomElevatedButton>
        <AssetIcon
          path="assets/images/logos/quillet/logo__quillet--branding.svg"
          size={[120, 32]}
          className={styles.maker}
        />
      </div>
    </>
  );
}
