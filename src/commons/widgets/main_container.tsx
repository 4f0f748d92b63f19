import type { ReactNode } from 'react';
import styles from './main_container.module.css';

/** The body of a secondary screen under its app bar: a narrow grey band, then the content on a soft gradient. */
export function MainContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.container}>
      <div className={styles.band} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
