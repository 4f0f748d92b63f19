import { useId, useState, type CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import { classNames } from './class_names';
import type { DropdownItem } from './dropdown_item';
import styles from './custom_dropdown_button_form_field.module.css';

interface CustomDropdownButtonFormFieldProps<T> {
  label: string;
  hint: string;
  items: readonly DropdownItem<T>[];
  onChange: (value: T) => void;
  initialValue?: T;
  enabled?: boolean;
  /** Shown under the choice in red, and read with it. */
  error?: string | null;
}

/**
 * The value of the hint option, selected while no item is.
 */
const none = '';

/** The label above a full-width choice of the form; the phone's own picker lists the items. */
export function CustomDropdownButtonFormField<T>({
  label,
  hint,
  items,
  onChange,
  initialValue,
  enabled = true,
  error,
}: CustomDropdownButtonFormFieldProps<T>) {
  const id = useId();
  // The value, not its index, so that a list that arrives or changes later keeps the choice.
  const [choice, setChoice] = useState<{ value: T } | null>(
    initialValue === undefined ? null : { value: initialValue },
  );
  const selected = choice ? items.findIndex((item) => Object.is(item.value, choice.value)) : -1;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className={classNames(styles.select, selected < 0 && styles.placeholder)}
        style={
          { '--select-icon': `url("${assetUrl('assets/images/icons/icon--select.svg')}")` } as CSSProperties
        }
        value={selected < 0 ? none : String(selected)}
        disabled={!enabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => {
          const { value } = items[Number(event.target.value)];
          setChoice({ value });
          onChange(value);
        }}
      >
        <option value={none} disabled hidden>
          {hint}
        </option>
        {items.map((item, index) => (
          <option key={index} value={String(index)}>
            {item.label}
          </option>
        ))}
      </select>
      {error && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
