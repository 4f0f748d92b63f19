/*
 * Draws a partner's picture as one large button with an info icon on it. The card opens nothing
 * itself: onOpen leaves that to the parent.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomCachedNetworkImage } from '../../commons/widgets/custom_cached_network_image';
import type { Partner } from '../models/partner';
import styles from './partner_card.module.css';

/** A partner's picture, as high as its size class; a tap opens its sheet. */
export function PartnerCard({ partner, onOpen }: { partner: Partner; onOpen: () => void }) {
  // cardSize goes straight into the height, where React takes a bare number as pixels.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ height: partner.cardSize }}
      aria-haspopup="dialog"
      onClick={onOpen}
    >
      <CustomCachedNetworkImage src={partner.picture} alt={partner.name} fit="cover" />
      <span className={styles.info}>
        <AssetIcon path="assets/images/icons/icon--info.svg" size={18} />
      </span>
    </button>
  );
}
