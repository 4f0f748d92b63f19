/*
 * Shows the starting grid and the results of one session in a modal sheet. The view model is built
 * from the opened event and its neighbours, and from then on holds the current event, the chosen
 * tab and both lists. The arrows move that view model to another event, so the sheet stays open
 * while title and lists change under it. Grid and ranking each have their own loading and failure
 * state, and the open tab decides which one is drawn and logged.
 */
import { useEffect } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { assetUrl } from '../../commons/widgets/asset_url';
import { classNames } from '../../commons/widgets/class_names';
import { CustomTabItem, CustomTabs } from '../../commons/widgets/custom_tabs';
import { openModal } from '../../commons/widgets/modal_stack';
import { useSheetDrag } from '../../commons/widgets/sheet_drag';
import { ShimmerLoadingList } from '../../commons/widgets/shimmer';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { useViewModel } from '../../commons/use_view_model';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { Analytics } from '../../platform/firebase';
import { Haptics } from '../../platform/haptics';
import type { Event } from '../../schedule/models/event';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { RetryButton } from '../../commons/widgets/retry_button';
import { StandingsSessionViewModel } from '../view_models/standings_session_view_model';
import { RankingList } from '../widgets/ranking_list';
import { driverLine, standingRow } from '../widgets/ranking_row';
import lists from '../widgets/ranking_list.module.css';
import styles from './standings_session_view.module.css';

/** Opens the results and grid of a session as a bottom sheet, able to step through `events`. */
export function openSessionSheet(event: Event, events: readonly Event[]): void {
  openModal(<StandingsSessionView event={event} events={events} />, { kind: 'sheet', maxHeight: '95%' });
}

/** The sheet of one session: its title with steps to the neighbours, then its grid or results. */
function StandingsSessionView({ event, events }: { event: Event; events: readonly Event[] }) {
  // The props only seed the view model. Everything below reads `vm.event`, since after a step with
  // the arrows `event` would still be the session first opened.
  const vm = useViewModel(() => new StandingsSessionViewModel(event, events));
  // Both lists are watched whichever tab is open, as hooks may not be called conditionally.
  useWatchWhileShown(vm.lists.grid);
  useWatchWhileShown(vm.lists.ranking);
  const loading = vm.isGrid ? vm.loadingGrid : vm.loadingRanking;
  const race = vm.event.id;
  const type = vm.isGrid ? 'grid' : 'ranking';

  // Each build of a list outside its placeholder.
  useEffect(() => {
    // With no dependency array this runs after every render of the component. If both lists are
    // loaded, going from the grid to the results logs `grid` and then `ranking` for the same race
    // id.
    if (!loading) void locator.get(Analytics).logEvent('clic_race', { race, type });
  });

  return <_Sheet vm={vm} />;
}

// Named for the hooks' lint rule, which wants components capitalised.
const _Sheet = function Sheet({ vm }: { vm: StandingsSessionViewModel }) {
  const l10n = locator.get(L10n);
  // `handle` goes on the grip alone, while `style` and the dragging class go on the whole sheet,
  // so the grip is what moves it.
  const { dragging, style, handle } = useSheetDrag();
  // Wraps a move in a tap handler. The haptic is started but not awaited, so the step to the next
  // session does not wait for it.
  const step = (move: () => void) => () => {
    void locator.get(Haptics).lightImpact();
    move();
  };
  return (
    <div className={classNames(styles.sheet, dragging && styles.dragging)} style={style}>
      <header
        className={styles.header}
        style={{ backgroundImage: `${HEADER_SHADE}, url("${assetUrl(HEADER_PICTURE)}")` }}
      >
        <div className={styles.grip} aria-hidden="true" {...handle}>
          <div className={styles.handle} />
        </div>
        <div className={styles.nav}>
          <_Arrow
            label={l10n.standingsSessionPrevious}
            icon="assets/images/icons/icon__arrow--left.svg"
            onTap={vm.hasPrevious ? step(() => vm.goToPrevious()) : undefined}
          />
          <div className={styles.title} aria-live="polite">
            <h2 className={styles.category}>{vm.event.category.name}</h2>
            <p className={styles.comment}>{vm.event.comment}</p>
          </div>
          <_Arrow
            label={l10n.standingsSessionNext}
            icon="assets/images/icons/icon__arrow--right.svg"
            onTap={vm.hasNext ? step(() => vm.goToNext()) : undefined}
          />
        </div>
      </header>
      <div className={styles.body}>
        <CustomTabs label={vm.event.comment}>
          <CustomTabItem
            label={l10n.standingsSessionGrid}
            selected={vm.isGrid}
            widthFraction={0.5}
            onTap={() => (vm.isGrid = true)}
          />
          <CustomTabItem
            label={l10n.standingsSessionResults}
            selected={!vm.isGrid}
            widthFraction={0.5}
            icon={
              <AssetIcon
                path={`assets/images/icons/icon__results--${vm.isGrid ? 'black' : 'white'}.svg`}
                size={16}
              />
            }
            onTap={() => (vm.isGrid = false)}
          />
        </CustomTabs>
        <hr className={styles.divider} />
        <_SessionList vm={vm} />
      </div>
    </div>
  );
};

/**
 * Both constants are read only when the sheet renders, by which time the module has been
 * evaluated, so they may stand below `_Sheet`.
 */
const HEADER_PICTURE = 'assets/images/backgrounds/background--ravozud1.svg';
/**
 * It must come first in `backgroundImage`, because CSS paints the first layer on top. The shade
 * darkens from 0.55 opacity at the top to 0.9 at the bottom.
 */
const HEADER_SHADE = 'linear-gradient(to bottom, rgba(16, 17, 24, 0.55), rgba(16, 17, 24, 0.9))';

/**
 * Without `onTap` there is no neighbour on that side: the button is disabled but still drawn, so
 * the header keeps its layout.
 */
function _Arrow({ label, icon, onTap }: { label: string; icon: string; onTap: (() => void) | undefined }) {
  return (
    <button type="button" className={styles.arrow} aria-label={label} disabled={!onTap} onClick={onTap}>
      <AssetIcon path={icon} size={24} color="var(--color-white)" />
    </button>
  );
}

function _SessionList({ vm }: { vm: StandingsSessionViewModel }) {
  const l10n = locator.get(L10n);
  const kind = vm.isGrid ? 'grid' : 'ranking';
  const loading = vm.isGrid ? vm.loadingGrid : vm.loadingRanking;

  // Failure is asked for by `kind`, so a grid that failed puts no retry button over the results,
  // and retry names just the open list.
  if (loading) {
    return (
      <div className={lists.placeholder}>
        {vm.failed(kind) && <RetryButton onRetry={() => vm.retry(kind)} />}
        <ShimmerLoadingList itemHeight={64} prefix />
      </div>
    );
  }
  // Reached only after loading, so a list still on its way is not reported as empty.
  const empty = vm.isGrid ? vm.grid.length === 0 : vm.ranking.length === 0;
  // In the results, index 0 gets its full time and later lines their gap: a `difference` of "1.5"
  // at index 3 reads "+1.5s". The unused one is passed as null because `timerText` prefers a
  // duration, which would otherwise hide the gap.
  return (
    <PullToRefresh
      className={styles.list}
      label={vm.isGrid ? l10n.standingsSessionGrid : l10n.standingsSessionResults}
      onRefresh={() => vm.fetch({ withLoading: false })}
    >
      {empty ? (
        <p className={lists.empty}>
          {vm.isGrid ? l10n.standingsSessionGridEmpty : l10n.standingsSessionResultsEmpty}
        </p>
      ) : vm.isGrid ? (
        <RankingList lines={vm.grid}>
          {(line, index) => standingRow(line, index, (grid) => ({ card: driverLine(grid.driver) }))}
        </RankingList>
      ) : (
        <RankingList lines={vm.ranking}>
          {(line, index) =>
            standingRow(line, index, (result) => ({
              points: result.points,
              card: driverLine(result.driver, {
                duration: index === 0 ? result.duration : null,
                difference: index === 0 ? null : result.difference,
                retired: result.doNotFinish,
              }),
            }))
          }
        </RankingList>
      )}
    </PullToRefresh>
  );
}
