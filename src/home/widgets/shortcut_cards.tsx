/*
 * Draws two picture buttons side by side that lead away from the home tab. Both share one private
 * component, which takes its looks from a single key and leaves the destination to its caller.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { pictureUrl } from '../../commons/widgets/picture_url';
import { classNames } from '../../commons/widgets/class_names';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import { Tab } from '../../router/route_args';
import styles from './shortcut_cards.module.css';

interface ShortcutProps {
  /**
   * Part of two asset paths and the key of a CSS class: a new value needs a background, an icon
   * and a style of that name.
   */
  look: 'partners' | 'tickets';
  title: string;
  text: string;
  onTap: () => void;
}

function Shortcut({ look, title, text, onTap }: ShortcutProps) {
  // With `tickets`, for example, the path ends in `background__home--tickets.png`.
  const picture = pictureUrl(`assets/images/backgrounds/home/background__home--${look}.png`);
  return (
    <button
      type="button"
      className={classNames(styles.card, styles[look])}
      style={{ backgroundImage: `url("${picture}")` }}
      onClick={onTap}
    >
      <AssetIcon path={`assets/images/icons/home/icon__home--${look}.svg`} size={32} />
      <span className={styles.title}>{title}</span>
      <span className={styles.text}>{text}</span>
    </button>
  );
}

/** The two large shortcuts: the partners' screen and the tickets tab. */
export function ShortcutCards({ onTab }: { onTab: (index: Tab) => void }) {
  const l10n = locator.get(L10n);
  // The two taps differ: partners pushes a route on the router, looked up at the tap, while
  // tickets only asks the parent to change tab.
  return (
    <div className={styles.row}>
      <Shortcut
        look="partners"
        title={l10n.homePartnersTitle}
        text={l10n.homePartnersContent}
        onTap={() => locator.get(AppRouter).push('PartnersRoute')}
      />
      <Shortcut
        look="tickets"
        title={l10n.homeTicketsTitle}
        text={l10n.homeTicketsContent}
        onTap={() => onTab(Tab.tickets)}
      />
    </div>
  );
}
