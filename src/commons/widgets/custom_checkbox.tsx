import { useId, type ReactNode } from 'react';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { classNames } from './class_names';
import styles from './custom_checkbox.module.css';

interface CustomCheckboxProps {
  value: boolean;
  /** Called with the new value. */
  onToggle: (value: boolean) => void;
  /** The label; a link inside it opens without toggling the box. */
  label: ReactNode;
  /** Shown under the row in red. */
  error?: string | null;
}

/** A checkbox and its label: a tap on the box or anywhere on the row plays a selection click and toggles it. */
export function CustomCheckbox({ value, onToggle, label, error }: CustomCheckboxProps) {
  const errorId = useId();
  return (
    <div className={classNames(styles.field, error && styles.invalid)}>
      <label className={styles.row}>
        <input
          type="checkbox"
          className={styles.input}
          checked={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={() => {
            void locator.get(Haptics).selectionClick();
            onToggle(!value);
          }}
        />
        <span className={styles.box} aria-hidden="true">
          <svg className={styles.mark} width="14" height="14" viewBox="0 0 14 14">
            <path
              d="M2.5 7.5 5.5 10.5 11.5 3.5"
              fill="none"
              stroke="#fff"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
        <span className={styles.label}>{label}</span>
      </label>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
