/*
 * Draws the visitor's own list for the selected day: a selector for the reminder lead, then either
 * the cards of the picked events or a line saying there are none. The picks are derived from the
 * day's events at each render. A new lead goes back through `setLead`, whose promise is not
 * awaited here.
 */
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { settings } from '../../settings';
import { REMINDER_LEADS, type ReminderLead } from '../models/reminder_plan';
import type { ScheduleViewModel } from '../view_models/schedule_view_model';
import type { WeekendViewModel } from '../view_models/weekend_view_model';
import styles from '../views/schedule_view.module.css';
import { ScheduleCards } from './schedule_cards';

/** The visitor's picks of the day in time order, and the lead of their reminders. */
export function MyWeekend({ vm, weekend }: { vm: ScheduleViewModel; weekend: WeekendViewModel }) {
  const l10n = locator.get(L10n);
  // The whole list is drawn at once, since `drawn` below is its own length, and the results sheet
  // steps only between the picks that open results.
  const picks = weekend.picksOf(vm.dayEvents);
  return (
    <div className={styles.byHour}>
      <label className={styles.lead}>
        {l10n.scheduleReminderLead}
        <select
          value={weekend.lead}
          onChange={(change) => void weekend.setLead(Number(change.target.value) as ReminderLead)}
        >
          {REMINDER_LEADS.map((lead) => (
            <option key={lead} value={lead}>
              {l10n.scheduleReminderLeadMinutes(lead)}
            </option>
          ))}
        </select>
      </label>
      {picks.length === 0 ? (
        <p className={styles.empty}>{l10n.scheduleWeekendEmpty}</p>
      ) : (
        <ScheduleCards
          day={settings().eventDays[vm.selectedDate]}
          events={picks}
          drawn={picks.length}
          remarks={[]}
          resultEvents={picks.filter((event) => event.opensResults)}
          withReminder
        />
      )}
    </div>
  );
}
