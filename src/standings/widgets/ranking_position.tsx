import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './ranking_position.module.css';

/** Positions 1 to 9 take a leading zero. */
export function positionText(position: number): string {
  return String(position).padStart(2, '0');
}

export function pointsText(points: number): string {
  return `${points} ${locator.get(L10n).standingsRankingPositionPoints}`;
}

/** The position column: the position in heavy type, the points under it. */
export function RankingPosition({ position, points }: { position: number; points?: number | null }) {
  return (
    <div className={styles.position} aria-hidden="true">
      <span className={styles.number}>{positionText(position)}</span>
      {points != null && <span className={styles.points}>{pointsText(points)}</span>}
    </div>
  );
}
