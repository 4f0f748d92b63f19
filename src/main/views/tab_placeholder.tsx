import { useId } from 'react';
import styles from './placeholder.module.css';

/** Stands in for a tab's screen until that screen is built. */
export function TabPlaceholder({ title }: { title: string }) {
  const id = useId();
  return (
    <section className={styles.tab} aria-labelledby={id}>
      <h1 id={id} className={styles.title}>
        {title}
      </h1>
    </section>
  );
}
