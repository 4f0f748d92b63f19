import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { reportError } from '../../commons/report_error';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { FileShare } from '../../platform/file_share';
import type { Event } from '../models/event';
import { eventCalendar, eventCalendarFileName } from '../models/event_calendar';

/**
 * Hands the event's calendar file, its alarm `reminderMinutes` before the start, to the platform; a failure
 * ends in the shared error toast.
 */
export async function addToCalendar(event: Event, reminderMinutes: number): Promise<void> {
  const file = {
    name: eventCalendarFileName(event),
    mimeType: 'text/calendar',
    text: eventCalendar(event, new Date(), reminderMinutes),
  };
  try {
    await locator.get(FileShare).share(file, `${event.category.name} - ${event.comment}`);
  } catch (error) {
    reportError(error);
    const l10n = locator.get(L10n);
    showCustomToast(l10n.modalErrorMessage, l10n.modalErrorTitle, ToastType.error, { verticalMargin: 80 });
  }
}
