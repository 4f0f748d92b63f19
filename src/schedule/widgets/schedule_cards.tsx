import { useEffect, useRef } from 'react';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { settings } from '../../settings';
import type { Event } from '../models/event';
import { nowLineOn } from '../models/now_line';
import type { Remark } from '../models/remark';
import styles from '../views/schedule_view.module.css';
import { ScheduleItem } from './schedule_item';

/** The cards by hour, with the "now" line among them on the day that is today at the venue. */
export function ScheduleCards({
  day,
  events,
  drawn,
  remarks,
  resultEvents,
  withReminder = false,
}: {
  /** The venue's date of the cards, "2024-07-27". */
  day: string | undefined;
  events: readonly Event[];
  drawn: number;
  remarks: readonly Remark[];
  resultEvents: readonly Event[];
  withReminder?: boolean;
}) {
  const line = nowLineOn(day, events, settings().venueTimeZone);
  const cards = events.slice(0, drawn).map((event) => (
    <li key={event.id}>
      <ScheduleItem
        event={event}
        remarks={remarks}
        withResults
        badge={!event.category.isRace && event.zone ? event.zone.name : undefined}
        resultEvents={resultEvents}
        withReminder={withReminder}
      />
    </li>
  ));
  if (line !== undefined && line <= drawn) cards.splice(line, 0, <NowLine key="now" />);
  return <ul className={styles.cards}>{cards}</ul>;
}

/** The current time between the cards; the list opens scrolled to it. */
function NowLine() {
  const ref = useRef<HTMLLIElement>(null);
  // Only the list scrolls: scrolling every box around it would move the tab frame too.
  useEffect(() => {
    const line = ref.current;
    const list = line?.closest(`.${styles.list}`);
    if (!line || !list) return;
    const { top } = line.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    list.scrollTop += top - box.top - box.height / 3;
  }, []);
  return (
    <li ref={ref} className={styles.now}>
      <span>{locator.get(L10n).scheduleNowLine}</span>
    </li>
  );
}
