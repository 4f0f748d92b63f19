import { useEffect } from 'react';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { useTabShown } from '../../commons/tab_shown';
import { useSettled } from '../../commons/use_settled';
import { useHolder, useHolders } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { showHomePrompts } from '../../main/widgets/home_prompts';
import { lazyScreen } from '../../router/lazy_screen';
import type { Tab } from '../../router/route_args';
import { HomeViewModel } from '../view_models/home_view_model';
import { NewsSection } from '../widgets/news_section';
import { ShortcutCards } from '../widgets/shortcut_cards';
import { TrafficCard } from '../widgets/traffic_card';
import styles from './home_view.module.css';

// The live list waits for the schedule's answer anyway: its code, with the schedule's, comes beside it, once
// the first screen is drawn with its pictures, whose connections it would otherwise take.
const LiveSection = lazyScreen(() => import('../widgets/live_section').then((module) => module.LiveSection));

/** The home tab: welcome, traffic, shortcuts, what is live, and the news. */
export function HomeView({ onTab }: { onTab: (index: Tab) => void }) {
  const vm = useHolder(HomeViewModel);
  const holders = useHolders();
  const l10n = locator.get(L10n);

  useWatchWhileShown(vm.feed);
  const shown = useTabShown();
  const settled = useSettled();

  // Hidden, a failed load is told when the tab is shown.
  useEffect(() => {
    if (shown) void vm.init();
  }, [vm, shown]);

  // After every build while the tab is shown: the prompts of this build replace those still to come. A
  // build of the hidden tab (a refresh, the network back) starts none: they wait for its next showing.
  useEffect(() => (shown ? showHomePrompts(holders) : undefined));

  return (
    <PullToRefresh
      className={styles.home}
      label={l10n.navHomeLabel}
      onRefresh={() => vm.fetch({ withLoading: false })}
    >
      <div className={styles.column}>
        <header className={styles.welcome}>
          <h1 className={styles.title} tabIndex={-1}>
            {l10n.homeMainTitle}
          </h1>
          <p className={styles.subtitle}>{l10n.homeMainSubtitle}</p>
        </header>
        <TrafficCard />
        <ShortcutCards onTab={onTab} />
        {settled && <LiveSection onTab={onTab} />}
        <NewsSection />
      </div>
    </PullToRefresh>
  );
}
