import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { classNames } from '../../commons/widgets/class_names';
import styles from './category_chip.module.css';

interface CategoryChipProps {
  label: string;
  /** Absent for a chip that is an action rather than a choice ("+ See more"). */
  selected?: boolean;
  onTap: () => void;
  /** Lifts the chip off the map picture. */
  shadow?: boolean;
  /** A name for assistive technologies that says more than the label, which it must contain. */
  ariaLabel?: string;
}

/** A rounded category chip: red when selected, white otherwise; a tap plays a selection click. */
export function CategoryChip({ label, selected, onTap, shadow = false, ariaLabel }: CategoryChipProps) {
  return (
    <button
      type="button"
      className={classNames(styles.chip, selected && styles.selected, shadow && styles.shadow)}
      aria-pressed={selected}
      aria-label={ariaLabel}
      onClick={() => {
        void locator.get(Haptics).selectionClick();
        onTap();
      }}
    >
      {label}
    </button>
  );
}
