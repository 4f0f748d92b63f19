import type { ReactNode } from 'react';
import styles from './flag_container.module.css';

/** The tab's area: rounded bottom corners over a thin band of the event's three colours. */
export function FlagContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.area}>
        <div className={styles.content}>{children}</div>
        <div className={styles.band} aria-hidden="true" />
      </div>
    </div>
  );
}
