import { useEffect } from 'react';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { useHolder } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { TrackViewModel } from '../view_models/track_view_model';
import { _InteractiveMap } from './interactive_map';
import { _Actions } from './track_actions';
import styles from './track_view.module.css';

/** Delay between a build and the localisation request, in milliseconds. */
export const LOCALIZATION_DELAY_MS = 100;

/** The map tab: the venue map with its markers, position and itinerary, and the controls over it. */
export function TrackView() {
  const vm = useHolder(TrackViewModel);

  // After every build: the first successful start is a no-op afterwards, and localisation is asked for
  // only while it never was, so these retry exactly what failed before.
  useEffect(() => {
    const init = setTimeout(() => void vm.init({ width: window.innerWidth, height: window.innerHeight }));
    const localize = setTimeout(() => void vm.initLocalization(), LOCALIZATION_DELAY_MS);
    return () => {
      clearTimeout(init);
      clearTimeout(localize);
    };
  });

  return (
    <div className={styles.track}>
      {vm.loading ? (
        <_Loading />
      ) : (
        <>
          <_InteractiveMap vm={vm} />
          <_Actions vm={vm} />
        </>
      )}
    </div>
  );
}

/** The blurred map picture with placeholders where the controls will be. */
function _Loading() {
  return (
    <div className={styles.loading}>
      <div className={styles.picture} aria-hidden="true" />
      <div className={styles.chips}>
        {Array.from({ length: 4 }, (_, index) => (
          <div key={index} className={styles.chip}>
            <ShimmerBox height={30} radius={15} />
          </div>
        ))}
      </div>
      <p className={styles.text} role="status">
        {locator.get(L10n).trackLoading}
      </p>
      <div className={styles.circles}>
        {Array.from({ length: 3 }, (_, index) => (
          <div key={index} className={styles.circle}>
            <ShimmerBox height={45} radius={22.5} />
          </div>
        ))}
      </div>
    </div>
  );
}
