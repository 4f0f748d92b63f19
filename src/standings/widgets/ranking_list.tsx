import type { ReactNode } from 'react';
import { useProgressiveCount } from '../../commons/use_progressive_count';
import styles from './ranking_list.module.css';

/** Lines drawn with a standing's first frame, a screenful on a tall phone; the others follow at idle. */
const LINES_PER_STEP = 10;

/** The lines of a standing, in order. */
export function RankingList<T>({
  lines,
  children,
}: {
  lines: readonly T[];
  children: (line: T, index: number) => ReactNode;
}) {
  const drawn = useProgressiveCount(lines, LINES_PER_STEP);
  return <ol className={styles.list}>{lines.slice(0, drawn).map(children)}</ol>;
}
