import { fillTemplate } from '../../commons/strings';
import type { L10n } from '../../l10n/outputs/l10n';
import type { Reminder } from '../../platform/reminders';
import type { Event } from './event';
import { REMINDER_SCREEN } from './reminder_screen';

/** Minutes before a session (before the walk to it) that its reminder rings. */
export const REMINDER_LEADS = [5, 15, 30] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];
export const DEFAULT_REMINDER_LEAD: ReminderLead = 15;

const MINUTE_MS = 60_000;

/** The walk from the visitor's last position to a zone's point on the map. */
export interface ZoneWalkTime {
  readonly minutes: number;
  readonly place: string;
}

export interface PlannedReminder {
  readonly event: Event;
  /** Milliseconds since the epoch: the start less the lead and the walk. */
  readonly at: number;
  readonly walk: ZoneWalkTime | undefined;
}

/** How long before its start a session's reminder rings, in minutes. */
export function minutesBefore(lead: number, walk: ZoneWalkTime | undefined): number {
  return lead + (walk?.minutes ?? 0);
}

/**
 * The reminders of the picked sessions of the programme, soonest first: each `lead` minutes before its
 * start, and earlier by the walk to its zone where that is known. A pick the programme no longer holds,
 * and a reminder whose time is not after `now`, are left out.
 */
export function planReminders({
  events,
  picks,
  lead,
  walks,
  now,
}: {
  events: readonly Event[];
  picks: ReadonlySet<number>;
  lead: number;
  /** By zone id. */
  walks: ReadonlyMap<number, ZoneWalkTime>;
  now: number;
}): PlannedReminder[] {
  return events
    .filter((event) => picks.has(event.id))
    .map((event) => {
      const walk = event.zone ? walks.get(event.zone.id) : undefined;
      return { event, walk, at: event.startTime.instant.getTime() - minutesBefore(lead, walk) * MINUTE_MS };
    })
    .filter((planned) => planned.at > now)
    .sort((a, b) => a.at - b.at || a.event.id - b.event.id);
}

/** The notification of a planned reminder, in the current language, opening the session's sheet. */
export function reminderOf({ event, at, walk }: PlannedReminder, l10n: L10n): Reminder {
  const minutes = Math.round((event.startTime.instant.getTime() - at) / MINUTE_MS);
  const starts = fillTemplate(l10n.scheduleReminderStarts, { session: event.comment, minutes });
  const body = walk
    ? `${starts} — ${fillTemplate(l10n.scheduleReminderWalk, { minutes: walk.minutes, place: walk.place })}`
    : starts;
  return {
    id: event.id,
    at,
    message: {
      notification: { title: event.category.name, body },
      data: { screen: REMINDER_SCREEN, args: String(event.id) },
    },
  };
}
