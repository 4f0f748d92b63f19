/*
 * Draws the championship table of one racing category from a single view model, which also
 * receives each choice made on screen. While the tab is shown an effect calls `init`, and
 * `loading` decides between a bare placeholder and the full screen. Inside the full screen,
 * `fetching` swaps only the list for a placeholder, so the dropdown stays in place. The dropdown
 * writes `selectedCategory` and the tabs write `isDriver`; the list reads its lines back from the
 * same object.
 */
import { useEffect } from 'react';
import { CustomDropdownButton } from '../../commons/widgets/custom_dropdown_button';
import { CustomTabItem, CustomTabs } from '../../commons/widgets/custom_tabs';
import { ShimmerLoadingList } from '../../commons/widgets/shimmer';
import { useHolder } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { RetryButton } from '../../commons/widgets/retry_button';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { useTabShown } from '../../commons/tab_shown';
import { StandingsGlobalViewModel } from '../view_models/standings_global_view_model';
import { RankingList } from '../widgets/ranking_list';
import { driverLine, standingRow, teamLine } from '../widgets/ranking_row';
import lists from '../widgets/ranking_list.module.css';
import styles from './standings_global_view.module.css';

/** The standings tab: the championship of one racing category, drivers or teams. */
export function StandingsGlobalView() {
  const vm = useHolder(StandingsGlobalViewModel);
  useWatchWhileShown(vm.categoryList);
  useWatchWhileShown(vm.standing);
  const shown = useTabShown();

  // Hidden, a failed load is told when the tab is shown again.
  useEffect(() => {
    if (shown) void vm.init();
  }, [vm, shown]);

  return vm.loading ? <_Loading vm={vm} /> : <_Standings vm={vm} />;
}

/**
 * Once the load has failed, `aria-busy` goes false although the shimmer stays, because nothing
 * more happens until retry is tapped.
 */
function _Loading({ vm }: { vm: StandingsGlobalViewModel }) {
  const l10n = locator.get(L10n);
  return (
    <section className={styles.standings} aria-label={l10n.navStandingsLabel} aria-busy={!vm.failed}>
      {vm.failed && <RetryButton onRetry={() => void vm.retry()} />}
      <div className={lists.placeholder}>
        <ShimmerLoadingList itemHeight={64} prefix />
      </div>
    </section>
  );
}

function _Standings({ vm }: { vm: StandingsGlobalViewModel }) {
  const l10n = locator.get(L10n);
  return (
    <section className={styles.standings} aria-label={l10n.navStandingsLabel}>
      {vm.categories.length > 0 && (
        <div className={styles.selector}>
          <CustomDropdownButton
            title={l10n.standingsGlobalCategoryHint}
            items={vm.categories.map((category) => ({ label: category.name, value: category.id }))}
            value={vm.selectedCategory}
            onChange={(id) => {
              // The dropdown may hand back null, and the current category is then kept.
              if (id != null) vm.selectedCategory = id;
            }}
          />
        </div>
      )}
      {vm.hasRanking && (
        <>
          <CustomTabs label={l10n.navStandingsLabel}>
            {vm.hasDrivers && (
              <CustomTabItem
                label={l10n.standingsGlobalTypeDrivers}
                selected={vm.isDriver}
                widthFraction={0.5}
                onTap={() => (vm.isDriver = true)}
              />
            )}
            {vm.hasTeams && (
              <CustomTabItem
                label={l10n.standingsGlobalTypeTeams}
                selected={!vm.isDriver}
                widthFraction={0.5}
                onTap={() => (vm.isDriver = false)}
              />
            )}
          </CustomTabs>
          <hr className={styles.divider} />
        </>
      )}
      <_GlobalList vm={vm} />
    </section>
  );
}

function _GlobalList({ vm }: { vm: StandingsGlobalViewModel }) {
  // The pull gesture is not mounted in this state, so after a failure the button is how the list
  // offers another try.
  if (vm.fetching) {
    return (
      <div className={lists.placeholder}>
        {vm.failed && <RetryButton onRetry={() => void vm.retry()} />}
        <ShimmerLoadingList itemHeight={64} prefix />
      </div>
    );
  }
  const l10n = locator.get(L10n);
  // With `withFetching` left on, `fetching` would replace the list by the placeholder and unmount
  // the very widget the pull began in.
  const refresh = () => vm.fetch({ updateTypes: false, withFetching: false });
  // `isDriver` picks the label, the lines and the card builder together, and the three must agree:
  // `ranking.driver!` holds only for lines from `vm.drivers`, `ranking.team!` only for those from
  // `vm.teams`.
  return (
    <PullToRefresh
      className={styles.list}
      label={vm.isDriver ? l10n.standingsGlobalTypeDrivers : l10n.standingsGlobalTypeTeams}
      onRefresh={refresh}
    >
      {!vm.hasRanking ? (
        <p className={lists.empty}>{l10n.standingsGlobalEmpty}</p>
      ) : (
        <RankingList lines={vm.isDriver ? vm.drivers : vm.teams}>
          {(line, index) =>
            standingRow(line, index, (ranking) => ({
              points: ranking.points,
              card: vm.isDriver ? driverLine(ranking.driver!) : teamLine(ranking.team!),
            }))
          }
        </RankingList>
      )}
    </PullToRefresh>
  );
}
