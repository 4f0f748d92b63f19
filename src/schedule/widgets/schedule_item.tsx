import { useRef } from 'react';
import { classNames } from '../../commons/widgets/class_names';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { reportError } from '../../commons/report_error';
import type { Event } from '../models/event';
import type { Remark } from '../models/remark';
import type { VenueTime } from '../../../shared/venue_time';
import { addToCalendar } from './add_to_calendar';
import { MarqueeText, useMarquee } from './marquee_text';
import styles from './schedule_item.module.css';

/** The results sheet's code comes with the first tap: the home tab's live list draws these cards too. */
function openSessionSheet(event: Event, events: readonly Event[]): void {
  import('../../standings/views/standings_session_view')
    .then((sheet) => sheet.openSessionSheet(event, events))
    .catch(reportError);
}

export interface ScheduleItemProps {
  event: Event;
  /** Gives the footnote numbers; empty where no footnotes are shown. */
  remarks: readonly Remark[];
  /** Whether the card may offer the session's results. */
  withResults: boolean;
  /** A label over the card's top-right corner. */
  badge?: string;
  /** The sessions the results sheet can step between; this one alone when absent. */
  resultEvents?: readonly Event[];
  /** Never takes the running-event look. */
  plain?: boolean;
}

/** A remark's footnote number: its place in the list, from 1; none when it is not listed. */
function footnote(remark: Remark | null, remarks: readonly Remark[]): number | undefined {
  if (!remark || remarks.length === 0) return undefined;
  const index = remarks.findIndex((other) => other.id === remark.id);
  return index >= 0 ? index + 1 : undefined;
}

/** The results button's look, which also gives its arrow the label's colour. */
function resultsLook(event: Event): string | undefined {
  if (event.hasRanking) return styles.lookResults;
  return event.hasGrid ? styles.lookGrid : styles.lookNone;
}

/** One event of the programme: its hours with footnotes, its names, and its results when it has some. */
export function ScheduleItem({
  event,
  remarks,
  withResults,
  badge,
  resultEvents,
  plain = false,
}: ScheduleItemProps) {
  const l10n = locator.get(L10n);
  const info = useRef<HTMLDivElement>(null);
  useMarquee(info, `${event.category.name}\n${event.comment}`);
  const running = !plain && event.isNow;
  const showsResults = withResults && event.category.isRace && event.showResults;
  const opens = withResults && event.opensResults;
  const resultsLabel =
    !event.hasRanking && event.hasGrid ? l10n.scheduleGridButton : l10n.scheduleResultsButton;
  const start = footnote(event.remarkStart, remarks);
  const end = footnote(event.remarkEnd, remarks);

  const time = (value: VenueTime, note: number | undefined) =>
    note ? `${value.clock} [${note}]` : value.clock;
  // One line for a screen reader: hours, names, place, and what a tap opens.
  const sentence = [
    `${time(event.startTime, start)} – ${time(event.endTime, end)}`,
    event.category.name,
    event.comment,
    badge,
    running ? l10n.homeLiveOnAir : undefined,
    showsResults ? resultsLabel : undefined,
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <div className={styles.item}>
      {/* The pictures are the stylesheet's: a card of the list costs no image element of its own. */}
      <div className={styles.hours} aria-hidden="true">
        {hour(event.startTime, start)}
        <span className={styles.until} />
        {hour(event.endTime, end)}
      </div>
      <div className={classNames(styles.card, running && styles.running)}>
        {opens ? (
          <button
            type="button"
            className={styles.cover}
            aria-label={sentence}
            onClick={() => openSessionSheet(event, resultEvents ?? [event])}
          />
        ) : (
          <span className="visually-hidden">{sentence}</span>
        )}
        <div ref={info} className={styles.info} aria-hidden="true">
          <MarqueeText className={styles.title} text={event.category.name} />
          <MarqueeText className={styles.comment} text={event.comment} />
        </div>
        {showsResults && (
          <span className={classNames(styles.results, resultsLook(event))} aria-hidden="true">
            {resultsLabel}
          </span>
        )}
        <button
          type="button"
          className={styles.calendar}
          aria-label={`${l10n.scheduleAddToCalendar}: ${event.category.name}, ${event.comment}`}
          onClick={() => void addToCalendar(event)}
        />
        {badge && (
          <span className={styles.badge} aria-hidden="true">
            {badge}
          </span>
        )}
      </div>
    </div>
  );
}

function hour(value: VenueTime, note: number | undefined) {
  return (
    <span className={styles.time}>
      {value.clock}
      {note !== undefined && <sup className={styles.note}>{note}</sup>}
    </span>
  );
}
