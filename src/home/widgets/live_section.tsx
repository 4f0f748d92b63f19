/*
 * Shows the schedule's live events on the home tab, with a button that switches to the schedule
 * tab through `onTab`. The events come from `ScheduleViewModel`, not from the home feed, so the
 * home tab's own refresh does not load them. Each event is drawn by the schedule's `ScheduleItem`,
 * without remarks or results and with a badge that tells a race from entertainment.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { useHolder } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Tab } from '../../router/route_args';
import { ScheduleViewModel } from '../../schedule/view_models/schedule_view_model';
import { ScheduleItem } from '../../schedule/widgets/schedule_item';
import styles from './live_section.module.css';

/** The events live right now, from the schedule's live list; nothing while there are none. */
export function LiveSection({ onTab }: { onTab: (index: Tab) => void }) {
  // Stays above the early return: React needs the same hooks in the same order on each render.
  const schedule = useHolder(ScheduleViewModel);
  const l10n = locator.get(L10n);
  // Checked before `loading`, so a first load with no events yet draws nothing, not even
  // placeholders. The two shimmer boxes appear only when the list already holds events and
  // `loading` is true.
  if (schedule.liveEvents.length === 0) return null;
  return (
    <section className={styles.live} aria-labelledby="home-live-title">
      <div className={styles.header}>
        <div className={styles.headings}>
          <h2 id="home-live-title" className={styles.title}>
            {l10n.homeLiveTitle}
          </h2>
          <button type="button" className={styles.schedule} onClick={() => onTab(Tab.schedule)}>
            {l10n.homeLiveSeeSchedule}
            <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={12} color="currentColor" />
          </button>
        </div>
        <span className={styles.onAir}>{l10n.homeLiveOnAir}</span>
      </div>
      {schedule.loading ? (
        <div className={styles.events} aria-hidden="true">
          <ShimmerBox height={90} />
          <ShimmerBox height={90} />
        </div>
      ) : (
        <ul className={styles.events}>
          {schedule.liveEvents.map((event) => (
            <li key={event.id}>
              <ScheduleItem
                event={event}
                remarks={[]}
                withResults={false}
                plain
                badge={event.category.isRace ? l10n.scheduleTypeRacing : l10n.scheduleTypeEntertainment}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
