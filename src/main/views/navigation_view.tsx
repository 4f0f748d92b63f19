import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useHolderInstance } from '../../context';
import { StaleNote } from '../../commons/widgets/stale_note';
import { whenSettled } from '../../commons/when_settled';
import { styleSheetPictures, warmPictures } from '../../commons/widgets/warm_pictures';
import { HomeView } from '../../home/views/home_view';
import { Tab, type NavigationRouteArgs } from '../../router/route_args';
import { lazyScreen } from '../../router/lazy_screen';
import { useBackHandler } from '../../router/router_view';
import { UserProvider } from '../../ticket/providers/user_provider';
import { NavigationViewModel } from '../view_models/navigation_view_model';
import { useViewModel } from '../../commons/use_view_model';
import { CustomBottomNavigationBar, tabBarIcons } from '../widgets/custom_bottom_navigation_bar';
import { DrawerMenu } from '../widgets/drawer_menu';
import { FlagContainer } from '../widgets/flag_container';
import { KeptTabs } from '../widgets/kept_tabs';
import { HeaderMenu } from '../widgets/header_menu';
import styles from './navigation_view.module.css';

// The home tab comes with the frame; the others' code comes when they are first shown.
const TrackView = lazyScreen(() => import('../../track/views/track_view').then((m) => m.TrackView));
const ScheduleView = lazyScreen(() =>
  import('../../schedule/views/schedule_view').then((m) => m.ScheduleView),
);
const StandingsGlobalView = lazyScreen(() =>
  import('../../standings/views/standings_global_view').then((m) => m.StandingsGlobalView),
);
const TicketListView = lazyScreen(() =>
  import('../../ticket/views/ticket_list_view').then((m) => m.TicketListView),
);

/**
 * Fetched once the first tab is drawn with its pictures and the page idle, so that a first tap on a tab
 * waits for no code, and the first tab's pictures share the network with none of it. The bar's icons and
 * the pictures of the tabs' styles are decoded then too; `drawAhead` follows, once the code is here. The
 * wallet's code only for a registered visitor: the others get the registration form on that tab.
 */
const preloadTabs = (registered: boolean, drawAhead: () => void) =>
  whenSettled(() => {
    const screens = [TrackView, ScheduleView, StandingsGlobalView, ...(registered ? [TicketListView] : [])];
    void Promise.all(screens.map((screen) => screen.preload())).then(() => {
      warmPictures([...tabBarIcons(), ...styleSheetPictures()]);
      drawAhead();
    });
  }, 2000);

/**
 * The tabs drawn, hidden, before their first showing: those whose data is on the device or loaded at the
 * start, so that a first tap only shows them. The tickets tab only for a registered visitor: the others get
 * the registration form instead. The map is not: drawn, it would hold its position and compass.
 */
const aheadTabs = (registered: boolean) =>
  registered ? [Tab.schedule, Tab.standings, Tab.tickets] : [Tab.schedule, Tab.standings];

/** The screen of each tab, in the order of the bottom bar. */
const tabScreens: Readonly<Record<Tab, (onTab: (index: Tab) => void) => ReactNode>> = {
  [Tab.home]: (onTab) => <HomeView onTab={onTab} />,
  [Tab.track]: () => <TrackView />,
  [Tab.schedule]: () => <ScheduleView />,
  [Tab.standings]: () => <StandingsGlobalView />,
  [Tab.tickets]: () => <TicketListView />,
};

/** The frame of the five tabs: header with its menus, the current tab, the bottom bar, the drawer. */
export function NavigationView({ args }: { args: NavigationRouteArgs }) {
  const userProvider = useHolderInstance(UserProvider);
  const model = useViewModel(() => new NavigationViewModel(userProvider, args.index));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // While the drawer is open, a back press closes it before anything else of this screen.
  useBackHandler(drawerOpen, () => setDrawerOpen(false));
  const [ahead, setAhead] = useState<readonly Tab[]>([]);
  useEffect(
    () =>
      // A transition: the hidden tabs are built in pieces, and a tap in the meantime is answered first.
      preloadTabs(userProvider.registered, () =>
        startTransition(() => setAhead(aheadTabs(userProvider.registered))),
      ),
    [userProvider],
  );

  const renderTab = useCallback((tab: Tab) => tabScreens[tab]((index) => model.onTap(index)), [model]);

  return (
    <div className={styles.frame}>
      <div className={styles.column} inert={drawerOpen}>
        <HeaderMenu onOpenMenu={() => setDrawerOpen(true)} />
        <StaleNote />
        <FlagContainer>
          <KeptTabs current={model.current} ahead={ahead} render={renderTab} />
        </FlagContainer>
        <CustomBottomNavigationBar currentIndex={model.current} onTap={(index) => model.onTap(index)} />
      </div>
      <DrawerMenu open={drawerOpen} onClose={() => setDrawerOpen(false)} />
    </div>
  );
}
