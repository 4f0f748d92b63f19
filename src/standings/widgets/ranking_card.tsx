import type { Argb } from '../../commons/colors';
import { cssColor } from '../../commons/colors';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { classNames } from '../../commons/widgets/class_names';
import { CustomCachedNetworkImage } from '../../commons/widgets/custom_cached_network_image';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './ranking_card.module.css';

export interface RankingCardProps {
  /** The team colour, where the border gradient starts. */
  color: Argb;
  /** Driver: first name and " " + last name; team: "" and its name. */
  firstLead: string;
  firstMain: string;
  /** Driver: the car number and " / " + team name; team: "" and its drivers. */
  secondLead: string;
  secondMain: string;
  duration?: string | null;
  difference?: string | null;
  picture: string;
  highlighted: boolean;
  retired: boolean;
}

/** The time row's text: the winner's time, or the gap as "+1.5s". */
export function timerText(
  duration: string | null | undefined,
  difference: string | null | undefined,
): string | null {
  if (duration) return duration;
  return difference ? `+${difference}s` : null;
}

/** A line of a standing: names, team colour, picture, time or gap, retirement. */
export function RankingCard(props: RankingCardProps) {
  const {
    color,
    firstLead,
    firstMain,
    secondLead,
    secondMain,
    duration,
    difference,
    picture,
    highlighted,
    retired,
  } = props;
  const timer = timerText(duration, difference);
  return (
    <div
      className={classNames(styles.card, highlighted && styles.highlighted)}
      style={{ ['--team-color' as string]: cssColor(color) }}
      aria-hidden="true"
    >
      <div className={styles.info}>
        <span className={styles.line}>
          {firstLead}
          <span className={styles.main}>{firstMain}</span>
        </span>
        <span className={styles.line}>
          <span className={styles.number}>{secondLead}</span>
          <span className={styles.secondary}>{secondMain}</span>
        </span>
        {timer && (
          <span className={classNames(styles.timer, !duration && styles.gap)}>
            <AssetIcon
              path={`assets/images/icons/icon__timer--${difference ? 'red' : 'white'}.svg`}
              size={14}
            />
            {timer}
          </span>
        )}
        {retired && <span className={styles.dnf}>{locator.get(L10n).standingsSesstionDnf}</span>}
      </div>
      {picture && (
        <CustomCachedNetworkImage
          className={styles.picture}
          src={picture}
          width={30}
          height={22}
          fit="cover"
          indicatorSize={14}
        />
      )}
    </div>
  );
}
