import type { ReactNode } from 'react';
import styles from './custom_tabs.module.css';

interface CustomTabsProps {
  /** The `CustomTabItem` chips. */
  children: ReactNode;
  /** Names the row for screen readers. */
  label?: string;
}

/** A horizontal scrolling row of chips. */
export function CustomTabs({ children, label }: CustomTabsProps) {
  return (
    <div role="tablist" aria-label={label} className={styles.tabs}>
      {children}
    </div>
  );
}

interface CustomTabItemProps {
  label: string;
  selected: boolean;
  /** Shown after the label. */
  icon?: ReactNode;
  /** The chip's least width as a fraction of the screen width less 50; a longer label widens it. */
  widthFraction?: number;
  onTap: () => void;
}

/** A rounded chip: red with a white label when selected, light grey otherwise. */
export function CustomTabItem({ label, selected, icon, widthFraction, onTap }: CustomTabItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.item}
      style={
        widthFraction === undefined ? undefined : { minWidth: `calc((100vw - 50px) * ${widthFraction})` }
      }
      onClick={onTap}
    >
      <span className={styles.label}>{label}</span>
      {icon && <span className={styles.icon}>{icon}</span>}
    </button>
  );
}
