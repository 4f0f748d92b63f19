/*
 * Lists the legs of the current itinerary in a bottom sheet, with the destination as the last
 * line. The legs are read from the view model once, when the sheet is opened, and passed in as a
 * prop, while the names and the destination text are read from it at each render. Tapping a leg
 * closes the sheet and then asks the view model to show the place where that leg begins.
 */
import { CustomBottomModal } from '../../commons/widgets/custom_bottom_modal';
import { useModal } from '../../commons/widgets/modal_context';
import { openModal } from '../../commons/widgets/modal_stack';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { mapPointOf } from '../algorithms/point';
import type { Leg, Turn } from '../algorithms/route_legs';
import { roundUp } from '../view_models/track_itinerary_model';
import type { TrackViewModel } from '../view_models/track_view_model';
import styles from './itinerary_legs.module.css';

function turnText(l10n: L10n, turn: Turn): string {
  return {
    start: l10n.trackLegStart,
    left: l10n.trackLegLeft,
    right: l10n.trackLegRight,
  }[turn];
}

function LegsSheet({ vm, legs }: { vm: TrackViewModel; legs: readonly Leg[] }) {
  const l10n = locator.get(L10n);
  const modal = useModal();
  // The numbers in leg.passed are indexes into this array, not point ids, so its order matters.
  // With no data it is empty, and a missing entry gives undefined, which join writes as an empty
  // string.
  const names = vm.data?.interests ?? [];
  return (
    <CustomBottomModal align="stretch">
      <div className={styles.body}>
        <h2 className={styles.title}>{l10n.trackLegsTitle}</h2>
        <ol className={styles.legs}>
          {legs.map((leg, index) => (
            <li key={index}>
              <button
                type="button"
                className={styles.leg}
                onClick={() => {
                  // Close first, so that the map is not moved underneath a sheet that still covers
                  // it.
                  modal?.close();
                  vm.showPlace(mapPointOf(leg.from));
                }}
              >
                <span className={styles.turn}>
                  {turnText(l10n, leg.turn)} · {roundUp(leg.metres)} {l10n.trackItineraryMeter}
                </span>
                {leg.passed.length > 0 && (
                  <span className={styles.passed}>
                    {l10n.trackLegPassing} {leg.passed.map((k) => names[k]?.name).join(', ')}
                  </span>
                )}
              </button>
            </li>
          ))}
          <li className={styles.arrive}>
            {l10n.trackLegArrive} · {vm.endController.text}
          </li>
        </ol>
      </div>
    </CustomBottomModal>
  );
}

/** The route's legs, each centring the map on where it begins when tapped. */
export function openLegsSheet(vm: TrackViewModel): void {
  openModal(<LegsSheet vm={vm} legs={vm.itineraryLegs} />, { kind: 'sheet' });
}
