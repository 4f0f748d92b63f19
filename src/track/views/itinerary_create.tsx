/*
 * Draws the route form from the view model's state and writes each choice straight back to it,
 * keeping no copy of its own. The criterion buttons set the route flags, while the two place
 * fields open the search page on a tap and clear their id on a long press. Nothing here subscribes
 * to the view model, so fresh values appear when the component is rendered again from above. The
 * compute button gets its handler only while `hasItinerary` is true.
 */
import { memo, useMemo, useRef } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { classNames } from '../../commons/widgets/class_names';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomTextFormField } from '../../commons/widgets/custom_text_form_field';
import { useFocusHandover } from '../../commons/widgets/focus_handover';
import { TextController } from '../../commons/widgets/text_controller';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { TrackSearchMode } from '../../router/route_args';
import { useBackHandler } from '../../router/router_view';
import type { TrackViewModel } from '../view_models/track_view_model';
import { useLongPress } from '../../commons/widgets/long_press';
import { openSearch } from './open_search';
import styles from './itinerary_cards.module.css';

/** The itinerary form: criterion, start and end, and the button that computes the route. */
export const _ItineraryCreate = function ItineraryCreate({ vm }: { vm: TrackViewModel }) {
  const l10n = locator.get(L10n);
  // The section carries `tabIndex={-1}`, so code can focus it although Tab skips it.
  const card = useRef<HTMLElement>(null);
  useFocusHandover(card);
  // Back closes the form, as its cross does.
  useBackHandler(true, () => (vm.itineraryShowForm = false));
  // Selection is derived from two flags. With `itineraryIsFastest` and `itineraryStepFree` both
  // true, the first entry gives true && false, the second false, and only the third is selected.
  // Exactly one stays selected as long as step-free is never combined with a false
  // `itineraryIsFastest`. Labels also serve as React keys, so they must differ.
  const choices = [
    {
      label: l10n.trackItineraryFastest,
      selected: vm.itineraryIsFastest && !vm.itineraryStepFree,
      fastest: true,
    },
    { label: l10n.trackItineraryShortest, selected: !vm.itineraryIsFastest, fastest: false },
    { label: l10n.trackItineraryStepFree, selected: vm.itineraryStepFree, fastest: true, stepFree: true },
  ];
  // Writes one flag per click; leaving step-free therefore relies on the view model's
  // `itineraryIsFastest` setter, as nothing here resets `itineraryStepFree`.
  const select = (choice: (typeof choices)[number]) => {
    void locator.get(Haptics).selectionClick();
    if (choice.stepFree) vm.itineraryStepFree = true;
    else vm.itineraryIsFastest = choice.fastest;
  };
  return (
    <section ref={card} className={styles.card} aria-label={l10n.trackItineraryButton} tabIndex={-1}>
      <button
        type="button"
        className={styles.close}
        aria-label={l10n.drawerMenuClose}
        onClick={() => (vm.itineraryShowForm = false)}
      >
        <AssetIcon path="assets/images/icons/icon--close.svg" size={20} />
      </button>
      <div className={styles.toggle}>
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={classNames(styles.segment, choice.selected && styles.selected)}
            aria-pressed={choice.selected}
            onClick={() => select(choice)}
          >
            {choice.label}
          </button>
        ))}
      </div>
      <div className={styles.places}>
        <AssetIcon path="assets/images/icons/track/icon--path.svg" size={[20, 110]} />
        <div className={styles.fields}>
          <_PlaceField
            text={vm.startController.text}
            hint={l10n.trackItinerarySelectLocation}
            onTap={() => openSearch(TrackSearchMode.itineraryWithPos)}
            onClear={() => (vm.itineraryStartId = undefined)}
          />
          <_PlaceField
            text={vm.endController.text}
            hint={l10n.trackItinerarySelectDestination}
            onTap={() => openSearch(TrackSearchMode.itineraryWithoutPos)}
            onClear={() => (vm.itineraryEndId = undefined)}
          />
        </div>
      </div>
      <CustomElevatedButton
        width={Infinity}
        onPress={vm.hasItinerary ? () => vm.computeItinerary() : undefined}
      >
        {l10n.trackItineraryButton}
        <AssetIcon path="assets/images/icons/track/icon--itinerary.svg" size={15} />
      </CustomElevatedButton>
      <p className={styles.warning}>{l10n.trackWarningItinerary}</p>
    </section>
  );
};

interface PlaceFieldProps {
  text: string;
  /**
   * Doubles as the field's accessible name, so it must make sense without the chosen place.
   */
  hint: string;
  onTap: () => void;
  /** A long press empties the field. */
  onClear: () => void;
}

const _PlaceField = memo(function PlaceField({ text, hint, onTap, onClear }: PlaceFieldProps) {
  // The field is read-only, so text flows one way: a changed `text` builds a new controller, and
  // an unchanged one keeps the same controller across renders.
  const controller = useMemo(() => new TextController(text), [text]);
  // The haptic result is not awaited, so clearing never waits for the vibration.
  const longPress = useLongPress(() => {
    void locator.get(Haptics).lightImpact();
    onClear();
  });
  // The press handlers sit on the wrapper, so holding the arrow icon clears the field too.
  return (
    <div className={styles.field} {...longPress}>
      <CustomTextFormField
        controller={controller}
        readOnly
        ariaLabel={hint}
        hint={hint}
        onTap={onTap}
        suffix={<AssetIcon path="assets/images/icons/icon__arrow--right.svg" size={16} />}
      />
    </div>
  );
});
