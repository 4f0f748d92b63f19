import { useEffect } from 'react';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { pictureUrl } from '../../commons/widgets/picture_url';
import { ShimmerBox } from '../../commons/widgets/shimmer';
import { useWatchWhileShown } from '../../commons/use_watch_while_shown';
import { useHolder } from '../../context';
import { TicketProvider } from '../../ticket/providers/ticket_provider';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { MAP_LOADING_PICTURE } from '../engines/map_geometry';
import { TrackViewModel } from '../view_models/track_view_model';
import { _InteractiveMap } from './interactive_map';
import { LOCALIZATION_DELAY_MS } from './map_delays';
import { _Actions } from './track_actions';
import styles from './track_view.module.css';

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * The map tab: the venue map with its markers, position and itinerary, and the controls over it. It starts
 * the map when the tab is shown (a no-op after a successful start), and again when a failed load is retried
 * by a tap; while shown, the data's cycle asks again what failed. Never after a mere render, which could
 * loop while offline.
 */
export function TrackView() {
  const vm = useHolder(TrackViewModel);
  const tickets = useHolder(TicketProvider).tickets;
  useEffect(() => {
    vm.setHoldsPrmTicket(!!tickets?.some((ticket) => ticket.isPRM));
  }, [vm, tickets]);

  useEffect(() => {
    let shown = true;
    let localize: ReturnType<typeof setTimeout> | undefined;
    const start = setTimeout(() => {
      void vm.init(screenSize()).finally(() => {
        // Localisation is asked for only while it never was, and needs the engine that `init` made.
        if (shown) localize = setTimeout(() => void vm.initLocalization(), LOCALIZATION_DELAY_MS);
      });
    });
    return () => {
      shown = false;
      clearTimeout(start);
      clearTimeout(localize);
    };
  }, [vm]);
  useWatchWhileShown(vm.dataLoad);

  return (
    <div className={styles.track}>
      {vm.loading ? (
        <_Loading failed={vm.loadFailed} onRetry={() => void vm.init(screenSize())} />
      ) : (
        // The controls come first for the keyboard; they are drawn over the map all the same.
        <>
          <_Actions vm={vm} />
          <_InteractiveMap vm={vm} />
        </>
      )}
    </div>
  );
}

/** The blurred map picture with placeholders where the controls will be; after a failure, a retry. */
function _Loading({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const l10n = locator.get(L10n);
  return (
    <div className={styles.loading}>
      <div
        className={styles.picture}
        style={{ backgroundImage: `url("${pictureUrl(MAP_LOADING_PICTURE)}")` }}
        aria-hidden="true"
      />
      <div className={styles.chips}>
        {Array.from({ length: 4 }, (_, index) => (
          <div key={index} className={styles.chip}>
            <ShimmerBox height={30} radius={15} />
          </div>
        ))}
      </div>
      <div className={styles.text}>
        {/* Failed is not loading: the error's toast and the retry say what happened. */}
        {failed ? (
          <CustomElevatedButton onPress={onRetry}>{l10n.httpRetryButton}</CustomElevatedButton>
        ) : (
          <p role="status">{l10n.trackLoading}</p>
        )}
      </div>
      <div className={styles.circles}>
        {Array.from({ length: 3 }, (_, index) => (
          <div key={index} className={styles.circle}>
            <ShimmerBox height={48} radius={24} />
          </div>
        ))}
      </div>
    </div>
  );
}
