import { useRef } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { useFocusHandover } from '../../commons/widgets/focus_handover';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { useBackHandler } from '../../router/router_view';
import type { TrackViewModel } from '../view_models/track_view_model';
import { openLegsSheet } from './itinerary_legs';
import styles from './itinerary_cards.module.css';

/** The itinerary being followed: its end, time and length, and the way out. */
// Named for the hooks' lint rule, which wants components capitalised.
export const _ItineraryStatus = function ItineraryStatus({ vm }: { vm: TrackViewModel }) {
  const l10n = locator.get(L10n);
  const card = useRef<HTMLElement>(null);
  useFocusHandover(card);
  // Back ends the route, as "Exit" does, before it does what it does on the map.
  useBackHandler(true, () => vm.resetItinerary());
  return (
    <section
      ref={card}
      className={`${styles.card} ${styles.status}`}
      aria-label={l10n.trackItineraryStatusTitle}
      tabIndex={-1}
    >
      <div className={styles.summary}>
        <p className={styles.grey}>{l10n.trackItineraryStatusTitle}</p>
        <p className={styles.destination}>{vm.endController.text}</p>
        <p className={styles.totals}>
          {vm.itineraryTime} {l10n.trackItineraryMinute}
          <span className={styles.grey}>
            {' ('}
            {vm.itineraryDistance}
            {l10n.trackItineraryMeter})
          </span>
        </p>
        <button type="button" className={styles.steps} onClick={() => openLegsSheet(vm)}>
          {l10n.trackLegsTitle}
        </button>
      </div>
      <button type="button" className={styles.exit} onClick={() => vm.resetItinerary()}>
        <AssetIcon path="assets/images/icons/icon--close.svg" size={16} color="#ffffff" />
        {l10n.trackItineraryExit}
      </button>
    </section>
  );
};
