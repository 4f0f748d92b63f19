import { formatDate } from '../../commons/date_format';
import { CustomBottomModal } from '../../commons/widgets/custom_bottom_modal';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { useModal } from '../../commons/widgets/modal_context';
import { openModal } from '../../commons/widgets/modal_stack';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { mapPointOf, type MapPoint } from '../algorithms/point';
import { toScene } from '../engines/map_geometry';
import type { TrackViewModel } from '../view_models/track_view_model';
import type { SavedSpot } from '../view_models/track_spot_model';
import { shareLink, spotLink } from './share_place';
import styles from './spot_sheets.module.css';

interface Action {
  label: string;
  run: () => void;
  /** Keeps the sheet open (sharing goes on over it). */
  keep?: boolean;
  /** Drawn outlined, below the sheet's main action. */
  secondary?: boolean;
}

function PlaceSheet({ title, text, actions }: { title: string; text?: string; actions: readonly Action[] }) {
  const modal = useModal();
  return (
    <CustomBottomModal align="stretch">
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        {text && <p className={styles.text}>{text}</p>}
        <div className={styles.actions}>
          {actions.map((action) => (
            <CustomElevatedButton
              key={action.label}
              width={Infinity}
              className={action.secondary ? styles.secondary : undefined}
              onPress={() => {
                if (!action.keep) modal?.close();
                action.run();
              }}
            >
              {action.label}
            </CustomElevatedButton>
          ))}
        </div>
      </div>
    </CustomBottomModal>
  );
}

/** The device position's sheet: it saves the spot there (the car just parked). */
export function openPositionSheet(vm: TrackViewModel): void {
  const l10n = locator.get(L10n);
  openModal(
    <PlaceSheet
      title={l10n.trackYourPosition}
      actions={[{ label: l10n.trackSaveSpot, run: () => void vm.saveSpotAtPosition() }]}
    />,
    { kind: 'sheet' },
  );
}

/** The saved spot's sheet: when it was saved, the way back to it from the position, sharing, removal. */
export function openSpotSheet(vm: TrackViewModel, spot: SavedSpot): void {
  const l10n = locator.get(L10n);
  const time = formatDate(new Date(spot.savedAt), 'HH:mm', l10n.locale);
  const actions: Action[] = [
    ...(vm.itineraryActive ? [] : [{ label: l10n.trackItineraryButton, run: () => vm.routeToSpot() }]),
    {
      label: l10n.trackShare,
      run: () => void shareLink(spotLink(mapPointOf(spot)), l10n.trackSavedSpot),
      keep: true,
      secondary: true,
    },
    { label: l10n.trackRemoveSpot, run: () => void vm.removeSpot(), secondary: true },
  ];
  openModal(
    <PlaceSheet title={l10n.trackSavedSpot} text={`${l10n.trackSavedSpotAt} ${time}`} actions={actions} />,
    {
      kind: 'sheet',
    },
  );
}

/** The sheet of a place a link showed: the way there from the position, or keeping it as the spot. */
export function openLinkedPlaceSheet(vm: TrackViewModel, place: MapPoint): void {
  const l10n = locator.get(L10n);
  const actions: Action[] = [
    ...(vm.itineraryActive ? [] : [{ label: l10n.trackItineraryButton, run: () => vm.routeToLinkedPlace() }]),
    { label: l10n.trackSaveSpot, run: () => void vm.saveSpotAt(toScene(place)), secondary: true },
  ];
  openModal(<PlaceSheet title={l10n.trackSharedPlace} actions={actions} />, { kind: 'sheet' });
}
