/*
 * Draws the detail sheet of one point of interest from its props, with a section or button for
 * each thing the point or its category offers. It holds no state and changes nothing itself: the
 * buttons launch an external page, hand a link to shareLink, or close the sheet and call back to
 * whoever opened it.
 */
import { memo } from 'react';
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomBottomModal } from '../../commons/widgets/custom_bottom_modal';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { useModal } from '../../commons/widgets/modal_context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { LaunchMode } from '../../platform/url_launcher';
import { settings } from '../../settings';
import type { InterestCategory } from '../models/interest_category';
import type { InterestPoint } from '../models/interest_point';
import { pictogramUrl } from '../widgets/pictogram';
import { pointLink, shareLink } from './share_place';
import styles from './modal_marker.module.css';
import { useLanguage } from '../../l10n/outputs/language_context';

interface ModalMarkerProps {
  point: InterestPoint;
  /**
   * May be undefined for a point without a known category; the sheet then leaves out the category
   * name and the cashless button.
   */
  category: InterestCategory | undefined;
  /**
   * A plain value, not a subscription: the itinerary button appears or goes only when the sheet is
   * rendered with a new one.
   */
  itineraryActive: boolean;
  /** Opens the itinerary form towards this point. */
  onItinerary: () => void;
}

/** A point's detail sheet: name, category, description, menu, and its cashless and itinerary actions. */
export const _ModalMarker = memo(function ModalMarker({
  point,
  category,
  itineraryActive,
  onItinerary,
}: ModalMarkerProps) {
  // The result is not used. As memo skips the render while the props are the same, the texts read
  // from L10n below need a hook of their own to follow a change of language.
  useLanguage();
  const l10n = locator.get(L10n);
  const modal = useModal();
  const picture = pictogramUrl(point, category);
  const cashless = category?.showCashless ?? false;
  // Both conditions must hold: a point that allows itineraries still has no button while a route
  // is being followed, so a second one cannot be started from here.
  const itinerary = point.allowItinerary && !itineraryActive;
  return (
    <CustomBottomModal align="stretch">
      <div className={styles.body}>
        <div className={styles.header}>
          <h2 className={styles.name}>{point.name}</h2>
          {picture && <img src={picture} width={25} height={25} alt="" className={styles.pictogram} />}
          {category && <span className={styles.category}>{category.name}</span>}
        </div>
        {point.hasDescription && <p className={styles.description}>{point.description}</p>}
        {point.hasMenu && (
          <section className={styles.menu}>
            <h3 className={styles.menuTitle}>{l10n.trackModalMarkerMenu}</h3>
            <p className={styles.menuText}>{point.menu}</p>
          </section>
        )}
        <div className={styles.buttons}>
          {cashless && (
            <CustomElevatedButton
              className={styles.cashless}
              onPress={() =>
                void customLaunchUrl(`${settings().base}${settings().cashless}`, {
                  mode: LaunchMode.externalApplication,
                })
              }
            >
              {l10n.trackModalMarkerCashless}
            </CustomElevatedButton>
          )}
          {itinerary && (
            <CustomElevatedButton
              className={styles.itinerary}
              label={l10n.trackItineraryButton}
              onPress={() => {
                // The sheet goes before the callback runs, so the itinerary form does not open
                // beneath it. The callback is still called when there is no modal context.
                modal?.close();
                onItinerary();
              }}
            >
              <AssetIcon path="assets/images/icons/track/icon--itinerary.svg" size={24} />
            </CustomElevatedButton>
          )}
          <CustomElevatedButton
            className={styles.share}
            onPress={() => void shareLink(pointLink(point.id), point.name)}
          >
            {l10n.trackShare}
          </CustomElevatedButton>
        </div>
      </div>
    </CustomBottomModal>
  );
});
