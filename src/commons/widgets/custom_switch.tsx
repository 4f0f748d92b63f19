import styles from './custom_switch.module.css';

interface CustomSwitchProps {
  value: boolean;
  /** Called with the new value. */
  onToggle: (value: boolean) => void;
  disabled?: boolean;
  /** The accessible name: a text, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
}

/** A switch with a light green track when on and a light grey one when off. */
export function CustomSwitch({ value, onToggle, disabled = false, label, labelledBy }: CustomSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={disabled}
      className={styles.switch}
      onClick={() => onToggle(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}
