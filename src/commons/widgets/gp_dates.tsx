import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { settings } from '../../settings';
import { formatDate } from '../date_format';
import { capitalize } from '../strings';
import { classNames } from './class_names';
import { ShimmerBox } from './shimmer';
import styles from './gp_dates.module.css';

interface GpDatesProps {
  /** The selected day, 0 to 2. */
  selected: number;
  onSelect: (index: number) => void;
  /** The event days; those of the configuration by default. */
  dates?: readonly Date[];
}

const selectedStyles = [styles.selected0, styles.selected1, styles.selected2];

/** The three event days as chips; the selected one takes its day's colours. */
export function GpDates({ selected, onSelect, dates = settings().dates }: GpDatesProps) {
  const language = locator.get(L10n).locale;
  return (
    <div role="tablist" className={styles.dates}>
      {dates.map((date, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={classNames(styles.chip, index === selected && selectedStyles[index])}
          onClick={() => onSelect(index)}
        >
          <span className={styles.day}>{capitalize(formatDate(date, 'EEEE', language))}</span>
          <span className={styles.date}>{formatDate(date, 'd/M', language)}</span>
        </button>
      ))}
    </div>
  );
}

/** The day selector's placeholder while its screen loads. */
export function ShimmerGpDates() {
  return (
    <div className={styles.dates} aria-hidden="true">
      {[0, 1, 2].map((index) => (
        <ShimmerBox key={index} height={64} radius={15} />
      ))}
    </div>
  );
}
