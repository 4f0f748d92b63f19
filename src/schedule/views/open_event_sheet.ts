import { appHolders } from '../../context';
import { settings } from '../../settings';
import { openSessionSheet } from '../../standings/views/standings_session_view';
import { ScheduleViewModel } from '../view_models/schedule_view_model';
import { WeekendViewModel } from '../view_models/weekend_view_model';

/**
 * Shows a session on the schedule tab: its day, among the visitor's picks when it is one, with its results
 * sheet open where it has one. A programme still loading is waited for; an id it lacks does nothing.
 */
export function openEventSheet(args: string | null): void {
  const id = Number(args);
  if (!args || !Number.isInteger(id)) return;
  const schedule = appHolders.get(ScheduleViewModel);
  const show = () => {
    // A load that failed in front of the visitor waits for their retry: the session is not opened later.
    if (schedule.failed) return true;
    if (schedule.loading) return false;
    const event = schedule.allEvents.find((candidate) => candidate.id === id);
    if (!event) return true;
    const day = settings().eventDays.indexOf(event.day.date);
    if (day >= 0) schedule.selectedDate = day;
    const weekend = appHolders.get(WeekendViewModel);
    if (weekend.isPicked(event)) weekend.showing = true;
    if (event.opensResults) {
      openSessionSheet(
        event,
        schedule.dayEvents.filter((other) => other.opensResults),
      );
    }
    return true;
  };
  if (show()) return;
  const unsubscribe = schedule.subscribe(() => {
    if (show()) unsubscribe();
  });
}
