import { useRef } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { assetUrl } from '../../commons/widgets/asset_url';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { classNames } from '../../commons/widgets/class_names';
import { useLabelsFit } from './labels_fit';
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

/**
 * The five tabs; the current one is drawn in white with its selected icon. When a label's word cannot fit a
 * fifth of the bar (a large text size), only the current tab shows its label, in the room the icons leave;
 * every tab keeps its label as its name for a screen reader.
 */
export function CustomBottomNavigationBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const l10n = locator.get(L10n);
  const bar = useRef<HTMLElement>(null);
  const labels = items.map((item) => item.label(l10n));
  const fit = useLabelsFit(bar, labels);
  return (
    <nav ref={bar} className={classNames(styles.bar, !fit && styles.compact)}>
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.icon}
            type="button"
            className={classNames(styles.item, selected && styles.selected)}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <span className={styles.icon}>
              <AssetIcon path={iconPath(item.icon, selected)} size={24} />
            </span>
            <span className={fit || selected ? styles.label : 'visually-hidden'}>{labels[index]}</span>
          </button>
        );
      })}
    </nav>
  );
}
