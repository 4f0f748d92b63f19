/*
 * Draws a heading button that unfolds one entry's details beneath it. Whether the entry is open is
 * kept here, while the arrow's turn comes from the parent, which hears of each change through
 * onExpansionChanged. The parent has to pass the arrow's new state back, or it will not turn.
 */
import { useId, useState } from 'react';
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { classNames } from '../../commons/widgets/class_names';
import { CustomCachedNetworkImage } from '../../commons/widgets/custom_cached_network_image';
import type { MobilityInfo } from '../models/mobility_info';
import styles from './mobility_info_section.module.css';

interface MobilityInfoSectionProps {
  /**
   * The picture is left out when image is empty. hasLink must be true only when link is set, since
   * the tap launches the link without checking it again.
   */
  info: MobilityInfo;
  /** The arrow's quarter turn, from the screen's model. */
  arrowTurned: boolean;
  /**
   * Receives the state after the click: true when the entry has just been opened.
   */
  onExpansionChanged: (open: boolean) => void;
}

/** One entry, closed at first: its title opens the picture, the text and the link. */
export function MobilityInfoSection({ info, arrowTurned, onExpansionChanged }: MobilityInfoSectionProps) {
  const [open, setOpen] = useState(false);
  // Unique to each mounted entry, so every button names its own panel.
  const panel = useId();
  return (
    <section>
      <h3 className={styles.heading}>
        <button
          type="button"
          className={styles.header}
          aria-expanded={open}
          aria-controls={panel}
          onClick={() => {
            // open keeps this render's value after setOpen, so both lines compute the same result:
            // from closed, both pass true.
            setOpen(!open);
            onExpansionChanged(!open);
          }}
        >
          <span className={styles.title}>{info.title}</span>
          <AssetIcon
            path="assets/images/icons/icon__arrow--circle.svg"
            size={24}
            className={classNames(styles.arrow, arrowTurned && styles.turned)}
          />
        </button>
      </h3>
      {open && (
        <div id={panel} className={styles.panel}>
          {info.image && (
            <CustomCachedNetworkImage src={info.image} fit="cover" height={180} className={styles.picture} />
          )}
          <p className={styles.content}>{info.content}</p>
          {info.hasLink && (
            <button type="button" className={styles.link} onClick={() => void customLaunchUrl(info.link!)}>
              {info.linkLabel}
              <AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={16} color="currentColor" />
            </button>
          )}
        </div>
      )}
    </section>
  );
}
