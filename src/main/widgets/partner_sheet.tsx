/*
 * Renders a partner's details inside a modal sheet: name, description, a row of icon buttons for
 * its links and one wide button for its action. The model's hasLinks and hasAction decide whether
 * the last two appear. Taps go to the view model's functions with the partner, and for a link the
 * link too, so the component holds no state.
 */
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomBottomModal } from '../../commons/widgets/custom_bottom_modal';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import type { Partner } from '../models/partner';
import { openPartnerAction, openPartnerLink, partnerLinks } from '../view_models/partner_links';
import styles from './partner_sheet.module.css';

/** An address as a screen reader names its tile: without its scheme. */
const spoken = (address: string) => address.replace(/^[a-z]+:\/\//i, '');

/** A partner's description, social and web links, and its call to action. */
export function PartnerSheet({ partner }: { partner: Partner }) {
  // Link icons serve as React keys, so two links of one partner must not share an icon. A link's
  // label loses only a scheme followed by two slashes; a mailto address is spoken whole.
  return (
    <CustomBottomModal align="stretch">
      <div className={styles.sheet}>
        <h2 className={styles.name}>{partner.name}</h2>
        <p className={styles.description} tabIndex={0}>
          {partner.description}
        </p>
        {partner.hasLinks && (
          <ul className={styles.links}>
            {partnerLinks(partner).map((link) => (
              <li key={link.icon}>
                <button
                  type="button"
                  className={styles.link}
                  aria-label={spoken(link.address)}
                  onClick={() => openPartnerLink(partner, link)}
                >
                  <AssetIcon path={link.icon} size={24} />
                </button>
              </li>
            ))}
          </ul>
        )}
        {partner.hasAction && (
          <CustomElevatedButton
            width={Infinity}
            className={styles.action}
            onPress={() => openPartnerAction(partner)}
          >
            <span className={styles.actionLabel}>{partner.actionLabel}</span>
          </CustomElevatedButton>
        )}
      </div>
    </CustomBottomModal>
  );
}
