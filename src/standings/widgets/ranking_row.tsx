import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { Driver } from '../models/driver';
import type { Team } from '../models/team';
import { LineGap } from '../services/line_gap';
import { RankingCard, timerText, type RankingCardProps } from './ranking_card';
import { pointsText, positionText, RankingPosition } from './ranking_position';
import styles from './ranking_row.module.css';

type CardLine = Omit<RankingCardProps, 'highlighted'>;

/** A driver's card: the colour of the driver's team and the country flag. */
export function driverLine(driver: Driver, extra: Partial<CardLine> = {}): CardLine {
  return {
    color: driver.team.color,
    firstLead: driver.firstName,
    firstMain: ` ${driver.lastName}`,
    secondLead: String(driver.number),
    secondMain: ` / ${driver.team.name}`,
    picture: driver.countryFlag,
    retired: false,
    ...extra,
  };
}

/** A team's card: its name, its drivers and its logo. */
export function teamLine(team: Team): CardLine {
  return {
    color: team.color,
    firstLead: '',
    firstMain: team.name,
    secondLead: '',
    secondMain: team.drivers,
    picture: team.logo,
    retired: false,
  };
}

/** The mark of a line that could not be read, in place of its card. */
export const GAP_MARK = '—';

/**
 * One line of a standing, read by a screen reader as one sentence: place, names, points, time. A line
 * that could not be read (`line` null) keeps its place: its number, and a mark in place of its card.
 */
export function RankingRow({
  position,
  points,
  line,
}: {
  position: number;
  points?: number | null;
  line: CardLine | null;
}) {
  const l10n = locator.get(L10n);
  const sentence = [
    positionText(position),
    line ? `${line.firstLead}${line.firstMain}`.trim() : GAP_MARK,
    line ? `${line.secondLead}${line.secondMain}`.trim() : undefined,
    points != null ? pointsText(points) : undefined,
    line ? (timerText(line.duration, line.difference) ?? undefined) : undefined,
    line?.retired ? l10n.standingsSesstionDnf : undefined,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <li className={styles.row}>
      <span className="visually-hidden">{sentence}</span>
      <RankingPosition position={position} points={points} />
      {line ? (
        <RankingCard {...line} highlighted={position === 1} />
      ) : (
        <span className={styles.gap} aria-hidden="true">
          {GAP_MARK}
        </span>
      )}
    </li>
  );
}

/** The row at `index` of a standing: the line's card and points, or the gap of a line that did not decode. */
export function standingRow<T>(
  line: T | LineGap,
  index: number,
  shown: (line: T) => { points?: number | null; card: CardLine },
) {
  if (line instanceof LineGap) return <RankingRow key={index} position={index + 1} line={null} />;
  const { points, card } = shown(line);
  return <RankingRow key={index} position={index + 1} points={points} line={card} />;
}
