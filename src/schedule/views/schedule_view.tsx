/*
 * Draws the schedule tab from two view models: one holds the day, type and order, the other
 * whether the visitor's picks are shown instead. Taps on a day, a chip or the order toggle only
 * assign to their setters, which refilter and notify; the components here keep no choice of their
 * own. Placeholders fill the tab while the programme loads, then the picks, an empty note, the
 * list by zone or the list by hour. Both lists end with the footnotes their cards share.
 */
import { useEffect } from 'react';
import { WeekendViewModel } from '../view_models/weekend_view_model';
import { MyWeekend } from '../widgets/my_weekend';
import { ScheduleCards } from '../widgets/schedule_cards';
import { CustomTabItem, CustomTabs } from '../../commons/widgets/custom_tabs';
import { GpDates, ShimmerGpDates } from '../../commons/widgets/gp_dates';
import { ShimmerLoadingList } from '../../commons/widgets/shimmer';
import { useHolder } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { settings } from '../../settings';
import { formatLocalDateTime } from '../../commons/local_date_time';
import { Zone } from '../models/zone';
import { ScheduleViewModel } from '../view_models/schedule_view_model';
import { OrderToggle } from '../widgets/order_toggle';
import { PullToRefresh } from '../../commons/widgets/pull_to_refresh';
import { RetryButton } from '../../commons/widgets/retry_button';
import { useProgressiveCount } from '../../commons/use_progressive_count';
import { ScheduleItem } from '../widgets/schedule_item';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { useTabShown } from '../../commons/tab_shown';
import styles from './schedule_view.module.css';

/** The schedule tab: one event day and one type at a time, by hour or, for entertainment, by zone. */
export function ScheduleView() {
  const vm = useHolder(ScheduleViewModel);
  const weekend = useHolder(WeekendViewModel);
  useWatchWhileShown(vm.programme);
  const shown = useTabShown();

  // Hidden, the tab has not been consulted, and a failed load is told when it is shown.
  useEffect(() => {
    // Runs each time the tab comes into view. Once a load has succeeded init returns at once;
    // after a failed one it loads again, so coming back to the tab is also a retry.
    if (shown) void vm.init();
  }, [vm, shown]);

  // After every build in front of the visitor.
  useEffect(() => {
    if (!shown) return;
    // The picks are tested first because isRace keeps its last value while they are shown and
    // would name the wrong type.
    void locator.get(Analytics).logEvent('consult_timetable', {
      date: formatLocalDateTime(settings().dates[vm.selectedDate]),
      type: weekend.showing ? 'weekend' : vm.isRace ? 'race' : 'entertainment',
    });
  });

  return vm.loading ? <_Loading vm={vm} /> : <_Schedule vm={vm} weekend={weekend} />;
}

function _Loading({ vm }: { vm: ScheduleViewModel }) {
  const l10n = locator.get(L10n);
  return (
    <section className={styles.schedule} aria-label={l10n.navScheduleLabel} aria-busy={!vm.failed}>
      <ShimmerGpDates />
      {vm.failed && <RetryButton onRetry={() => void vm.retry()} />}
      <div className={styles.placeholder}>
        <ShimmerLoadingList itemHeight={70} />
      </div>
    </section>
  );
}

function _Schedule({ vm, weekend }: { vm: ScheduleViewModel; weekend: WeekendViewModel }) {
  const l10n = locator.get(L10n);
  // Without placeholders the current list stays on screen during the reload. The promise is handed
  // back to PullToRefresh.
  const refresh = () => vm.fetch({ withLoading: false });
  const mine = weekend.showing;
  // Both assignments are needed: isRace alone would refilter the list while the picks stayed in
  // front of it. The outer call fixes the type, the inner function is the tap handler.
  const choose = (isRace: boolean) => () => {
    weekend.showing = false;
    vm.isRace = isRace;
  };
  // Two types take half the row each; with the picks beside them the chips are as wide as their labels, and
  // the row scrolls where a narrow screen or a long language needs it.
  const width = vm.hasRaceEvents && vm.hasNonRaceEvents ? undefined : 0.5;
  // Choosing a day leaves the picks showing if they were, but resets the type beneath them to
  // racing when that day has any. A chip exists only for a type the day holds, so a day of racing
  // alone has two chips of half the row each. In the list the picks are tested before the empty
  // note, since vm.events covers one type and says nothing about them. The order toggle is left
  // out with the picks, which have their own time order.
  return (
    <section className={styles.schedule} aria-label={l10n.navScheduleLabel}>
      <div className={styles.top}>
        <GpDates selected={vm.selectedDate} onSelect={(index) => (vm.selectedDate = index)} />
        {vm.hasEvents && (
          <div className={styles.types}>
            <CustomTabs label={l10n.navScheduleLabel}>
              {vm.hasRaceEvents && (
                <CustomTabItem
                  label={l10n.scheduleTypeRacing}
                  selected={!mine && vm.isRace}
                  widthFraction={width}
                  onTap={choose(true)}
                />
              )}
              {vm.hasNonRaceEvents && (
                <CustomTabItem
                  label={l10n.scheduleTypeEntertainment}
                  selected={!mine && !vm.isRace}
                  widthFraction={width}
                  onTap={choose(false)}
                />
              )}
              <CustomTabItem
                label={l10n.scheduleTypeWeekend}
                selected={mine}
                widthFraction={width}
                onTap={() => (weekend.showing = true)}
              />
            </CustomTabs>
          </div>
        )}
        {vm.hasEvents && (mine || !vm.isOrderedByZone) && <hr className={styles.divider} />}
      </div>
      <PullToRefresh
        className={styles.list}
        label={
          mine
            ? l10n.scheduleTypeWeekend
            : vm.isRace
              ? l10n.scheduleTypeRacing
              : l10n.scheduleTypeEntertainment
        }
        onRefresh={refresh}
      >
        {mine ? (
          <MyWeekend vm={vm} weekend={weekend} />
        ) : vm.events.length === 0 ? (
          <p className={styles.empty}>{l10n.scheduleListEmpty}</p>
        ) : vm.shouldDisplayOrderToggle && vm.orderByZone ? (
          <ListByZone vm={vm} />
        ) : (
          <ListByHour vm={vm} />
        )}
      </PullToRefresh>
      {!mine && vm.shouldDisplayOrderToggle && (
        <OrderToggle byZone={vm.orderByZone} onChange={(byZone) => (vm.orderByZone = byZone)} />
      )}
    </section>
  );
}

/**
 * Cards drawn with the list's first frame: a 412 x 915 screen shows seven and a half. The others follow when
 * the page is idle.
 */
const FIRST_CARDS = 8;

function ListByHour({ vm }: { vm: ScheduleViewModel }) {
  // Taken from the whole list, not from the cards drawn so far, so the first frame already passes
  // on later sessions that have a grid or a ranking.
  const resultEvents = vm.events.filter((event) => event.hasGrid || event.hasRanking);
  // With 20 events the first frame draws 8 cards, and the footnotes wait until the count reaches
  // 20.
  const drawn = useProgressiveCount(vm.events, FIRST_CARDS);
  return (
    <div className={vm.shouldDisplayOrderToggle ? styles.underToggle : styles.byHour}>
      <ScheduleCards
        day={settings().eventDays[vm.selectedDate]}
        events={vm.events}
        drawn={drawn}
        remarks={vm.remarks}
        resultEvents={resultEvents}
      />
      {/* Under the last card only, not under the first screenful for a moment. */}
      {drawn === vm.events.length && <Remarks vm={vm} />}
    </div>
  );
}

function ListByZone({ vm }: { vm: ScheduleViewModel }) {
  // Gathers the events without a zone. Its id of -1 doubles as the marker sectionOf tests and as
  // the React key, so it must differ from the id of every real zone.
  const others = new Zone(-1, locator.get(L10n).scheduleNoZone);
  // Filtering keeps the order of vm.events, and the view model's zone sort is stable, so the cards
  // within a section stay in the backend's order.
  const sectionOf = (zone: Zone) =>
    vm.events.filter((event) => (zone.id === -1 ? event.zone === null : event.zone?.id === zone.id));
  // Sections follow the zones' first appearance in the programme, not their ids: events in zones
  // 5, 2, 5 give sections 5, 2 and then the one without a zone.
  return (
    <div className={styles.underToggle}>
      {[...vm.zones, others].map((zone) => (
        <section key={zone.id} className={styles.section}>
          <h2 className={styles.zone}>{zone.name}</h2>
          <ul className={styles.zoneCards}>
            {sectionOf(zone).map((event) => (
              <li key={event.id}>
                <ScheduleItem event={event} remarks={vm.remarks} withResults={false} />
              </li>
            ))}
          </ul>
        </section>
      ))}
      <Remarks vm={vm} />
    </div>
  );
}

function Remarks({ vm }: { vm: ScheduleViewModel }) {
  if (vm.remarks.length === 0) return null;
  // The number is the remark's place in vm.remarks, the same array the cards receive, so the two
  // must not be sorted or filtered apart. Each remark is listed once, in order of first use, start
  // before end: a session with remarks 7 and 4 followed by one with 7 gives 7 as number 1 and 4 as
  // number 2. Ordering by zone leaves these numbers unchanged, as it sorts only the events.
  return (
    <ol className={styles.remarks}>
      {vm.remarks.map((remark, index) => (
        <li key={remark.id}>
          {index + 1}. {remark.remark}
        </li>
      ))}
    </ol>
  );
}
