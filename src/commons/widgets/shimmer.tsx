import { classNames } from './class_names';
import styles from './shimmer.module.css';

interface ShimmerBoxProps {
  height: number;
  radius?: number;
  className?: string;
}

/** A full-width placeholder box with the shimmer. */
export function ShimmerBox({ height, radius = 10, className }: ShimmerBoxProps) {
  return (
    <div
      aria-hidden="true"
      className={classNames(styles.shimmer, styles.box, className)}
      style={{ height, borderRadius: radius }}
    />
  );
}

interface ShimmerLoadingListProps {
  itemHeight: number;
  /** Each row starts with two small stacked boxes. */
  prefix?: boolean;
}

/** Ten shimmering rounded rows in place of a list that is loading. */
export function ShimmerLoadingList({ itemHeight, prefix = false }: ShimmerLoadingListProps) {
  return (
    <div className={styles.list} aria-hidden="true">
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} className={classNames(styles.shimmer, styles.row)} style={{ height: itemHeight }}>
          {prefix && (
            <div className={styles.prefix}>
              <div className={styles.small} />
              <div className={styles.small} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
}
