/*
 * Renders two radio-style buttons and keeps no selection itself: `byZone` comes from the parent,
 * and a click only asks for the other value through `onChange`. The mark moves once the parent
 * passes the new value back.
 */
import { classNames } from '../../commons/widgets/class_names';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import styles from './order_toggle.module.css';

/** The two-option switch between the list by hour and the list by zone. */
export function OrderToggle({ byZone, onChange }: { byZone: boolean; onChange: (byZone: boolean) => void }) {
  const l10n = locator.get(L10n);
  // Each `value` is the `byZone` it stands for, so exactly one option matches at a time.
  const options = [
    { label: l10n.scheduleOrderHour, value: false },
    { label: l10n.scheduleOrderZone, value: true },
  ];
  return (
    <div
      role="radiogroup"
      aria-label={`${l10n.scheduleOrderHour} / ${l10n.scheduleOrderZone}`}
      className={styles.toggle}
    >
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          role="radio"
          aria-checked={option.value === byZone}
          className={classNames(styles.option, option.value === byZone && styles.selected)}
          onClick={() => {
            // Tapping the selected option gives no haptic click and does not make the parent sort
            // again.
            if (option.value === byZone) return;
            void locator.get(Haptics).selectionClick();
            onChange(option.value);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
