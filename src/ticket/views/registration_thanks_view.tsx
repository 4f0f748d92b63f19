/*
 * Thanks the visitor and offers one tile for each entry of a constant table, which supplies the
 * tab, the text and the icon. A tap replaces the whole route stack with the navigation route on
 * the chosen tab, so going back doesn't return to the registration. The background gets no
 * `onSkip` here, since every tile already leads out.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { MessageKey } from '../../l10n/outputs/intl/messages_en';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, Tab } from '../../router/route_args';
import { RegisterBackground, RegisterBox } from '../widgets/register_layout';
import styles from './registration_thanks_view.module.css';

/**
 * `index` is both the React key and the tab to open, so it must be unique. The `label` type admits
 * only message keys starting with `ticketRegisterAction`, so a misspelt key fails to compile.
 * `icon` is a part of a file name: 'home' becomes `icon__home--selected.svg`.
 */
const tiles: readonly { index: Tab; label: MessageKey & `ticketRegisterAction${string}`; icon: string }[] = [
  { index: Tab.home, label: 'ticketRegisterActionHome', icon: 'home' },
  { index: Tab.track, label: 'ticketRegisterActionTrack', icon: 'track' },
  { index: Tab.schedule, label: 'ticketRegisterActionSchedule', icon: 'schedule' },
  { index: Tab.standings, label: 'ticketRegisterActionStandings', icon: 'standings' },
  { index: Tab.tickets, label: 'ticketRegisterActionTicket', icon: 'ticket' },
];

/** After the registration: the ways into the app's tabs. */
export function RegistrationThanksView() {
  const l10n = locator.get(L10n);
  return (
    <RegisterBackground>
      <RegisterBox>
        <h1 className={styles.title} tabIndex={-1}>
          {l10n.ticketRegisterThanksTitle}
        </h1>
        <ul className={styles.tiles}>
          {tiles.map(({ index, label, icon }) => (
            <li key={index}>
              <button
                type="button"
                className={styles.tile}
                onClick={() =>
                  locator.get(AppRouter).replaceAll('NavigationRoute', new NavigationRouteArgs({ index }))
                }
              >
                <AssetIcon
                  path={`assets/images/icons/navigation/icon__${icon}--selected.svg`}
                  size={20}
                  color="var(--color-red-end)"
                />
                <span className={styles.label}>{l10n[label]}</span>
                <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={16} />
              </button>
            </li>
          ))}
        </ul>
      </RegisterBox>
    </RegisterBackground>
  );
}
