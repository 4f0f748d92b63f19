/*
 * Draws a row of tab buttons from one table and reports a tap as the tab's index. It holds no
 * selection: the parent passes the current index and must pass another for the bar to change. The
 * drawn icons and the exported list of addresses share one path builder, so both name the same
 * pictures.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { assetUrl } from '../../commons/widgets/asset_url';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './custom_bottom_navigation_bar.module.css';

const ICON_FOLDER = 'assets/images/icons/navigation/';

/**
 * The order matters: an entry's place is the index given to onTap and compared with currentIndex.
 * Labels are functions because the table is built at load, before a translation is at hand.
 */
const items: readonly { icon: string; label: (l10n: L10n) => string }[] = [
  { icon: 'home', label: (l10n) => l10n.navHomeLabel },
  { icon: 'track', label: (l10n) => l10n.navTrackLabel },
  { icon: 'schedule', label: (l10n) => l10n.navScheduleLabel },
  { icon: 'standings', label: (l10n) => l10n.navStandingsLabel },
  { icon: 'ticket', label: (l10n) => l10n.navTicketLabel },
];

/**
 * For example, 'home' and true give assets/images/icons/navigation/icon__home--selected.svg.
 */
const iconPath = (icon: string, selected: boolean) =>
  `${ICON_FOLDER}icon__${icon}--${selected ? 'selected' : 'unselected'}.svg`;

/** Every icon the bar can show: each tab's, selected and not. */
export const tabBarIcons = (): string[] =>
  items.flatMap((item) => [true, false].map((selected) => assetUrl(iconPath(item.icon, selected))));

/** The five tabs; the current one is drawn in white with its selected icon. */
export function CustomBottomNavigationBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const l10n = locator.get(L10n);
  return (
    <nav className={styles.bar}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.icon}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span className={styles.icon}>
              <AssetIcon path={iconPath(item.icon, selected)} size={24} />
            </span>
            <span className={styles.label}>{item.label(l10n)}</span>
          </button>
        );
      })}
    </nav>
  );
}
