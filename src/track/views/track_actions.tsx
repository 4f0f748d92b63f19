/*
 * Draws the controls laid over the map and turns taps into changes of the view model or into
 * navigation. The view model's form and route flags decide which buttons and itinerary cards are
 * mounted at the bottom. Only the search button calls useNotifier here; the other components
 * defined here read the view model as they render, so they rely on a parent rendering them again
 * when it changes. The bottom block also publishes its height through the shared mapToastPlacement
 * object.
 */
import { memo, useEffect, useRef, type ReactNode, type Ref } from 'react';
import { useNotifier } from '../../commons/custom_change_notifier';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { classNames } from '../../commons/widgets/class_names';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { AppRouter } from '../../router/app_router';
import { TrackSearchMode } from '../../router/route_args';
import { mapToastPlacement } from '../engines/map_toast';
import type { TrackViewModel } from '../view_models/track_view_model';
import { CategoryChip } from '../widgets/category_chip';
import { useFocusHandover } from '../../commons/widgets/focus_handover';
import { useLongPress } from '../../commons/widgets/long_press';
import { _ItineraryCreate } from './itinerary_create';
import { _ItineraryStatus } from './itinerary_status';
import { openSearch } from './open_search';
import styles from './track_actions.module.css';
import { useLanguage } from '../../l10n/outputs/language_context';

const BLUE = '#0088ce';
const GREY = '#55555a';

/** The controls over the map: the filter bar at the top, the buttons and itinerary cards at the bottom. */
export function _Actions({ vm }: { vm: TrackViewModel }) {
  return (
    <div className={styles.actions}>
      <_Filters vm={vm} />
      <_Bottom vm={vm} />
    </div>
  );
}

/**
 * The chips and their selected state both come from the view model, so a tap only toggles the id
 * there. The last chip is not a filter and opens the full filter screen.
 */
function _Filters({ vm }: { vm: TrackViewModel }) {
  const l10n = locator.get(L10n);
  return (
    <div className={styles.filters} role="group" aria-label={l10n.trackFiltersTitle}>
      {vm.filterBarCategories.map((category) => (
        <CategoryChip
          key={category.id}
          label={category.name}
          selected={vm.selectedCategoryIds.includes(category.id)}
          shadow
          onTap={() => vm.toggleFilter(category.id)}
        />
      ))}
      <CategoryChip
        label={l10n.trackSeeMore}
        shadow
        onTap={() => locator.get(AppRouter).push('TrackFiltersRoute')}
      />
    </div>
  );
}

// Named for the hooks' lint rule, which wants components capitalised.
const _Bottom = function Bottom({ vm }: { vm: TrackViewModel }) {
  const bottom = useRef<HTMLDivElement>(null);
  // The map's toasts go above these controls, whatever their height (the itinerary cards add to it).
  useEffect(() => {
    // The div is rendered unconditionally, so the ref is set by the time the effect runs.
    const element = bottom.current!;
    const measure = () => {
      // The distance from the top of the controls to the bottom of the window: in a window 800 px
      // high with the controls starting at 650, it is 150.
      mapToastPlacement.controlsHeight = window.innerHeight - element.getBoundingClientRect().top;
    };
    // Measured at once, because the observer reports only later. After that it fires when a card
    // comes or goes and changes the height, which is why the effect needs no dependencies.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      // The placement object outlives this component, so the height is cleared lest toasts keep
      // room for controls that are gone.
      mapToastPlacement.controlsHeight = undefined;
    };
  }, []);
  return (
    <div ref={bottom} className={styles.bottom}>
      <div className={styles.row}>
        <_Compass />
        <div className={styles.middle}>{vm.positionIsOutside && <_Alert />}</div>
        <div className={styles.buttons}>
          {!vm.itineraryShowForm && <_SearchButton vm={vm} />}
          <_PositionButton vm={vm} />
          {!vm.itineraryShowForm && !vm.itineraryActive && <_ItineraryButton vm={vm} />}
        </div>
      </div>
      {vm.itineraryShowForm && <_ItineraryCreate vm={vm} />}
      {vm.itineraryActive && <_ItineraryStatus vm={vm} />}
    </div>
  );
};

/** A fixed picture: it does not turn with the device. */
function _Compass() {
  return <AssetIcon path="assets/images/icons/map/icon--compass.svg" size={45} className={styles.compass} />;
}

function _Alert() {
  return (
    <p className={styles.alert} role="status">
      {locator.get(L10n).trackLocalizationOutside}
    </p>
  );
}

const _SearchButton = memo(function SearchButton({ vm }: { vm: TrackViewModel }) {
  // Needed because of memo: vm stays the same object when its contents change, so without this
  // subscription the badge would keep an old count.
  useNotifier(vm);
  useLanguage();
  const l10n = locator.get(L10n);
  const count = vm.searchedInterestIds.length;
  // A long press clears the search by applying an empty list of ids, while a tap opens the search
  // screen.
  const longPress = useLongPress(() => {
    void locator.get(Haptics).lightImpact();
    vm.applySearch([]);
  });
  return (
    <_Button
      // The badge's number is a word of the name, as the visitor sees it (in brackets it is not).
      label={count > 0 ? `${l10n.trackSearchTitle}, ${count}` : l10n.trackSearchTitle}
      color="white"
      onTap={() => openSearch(TrackSearchMode.search)}
      handlers={longPress}
      badge={count > 0 ? String(count) : undefined}
    >
      <AssetIcon path="assets/images/icons/icon--search.svg" size={22} />
    </_Button>
  );
});

/** Gives way to the form it opens, and takes the focus back when the form or the route goes. */
const _ItineraryButton = function ItineraryButton({ vm }: { vm: TrackViewModel }) {
  const button = useRef<HTMLButtonElement>(null);
  useFocusHandover(button);
  return (
    <_Button
      label={locator.get(L10n).trackItineraryButton}
      color="red"
      onTap={() => (vm.itineraryShowForm = true)}
      buttonRef={button}
    >
      <AssetIcon path="assets/images/icons/track/icon--itinerary.svg" size={24} />
    </_Button>
  );
};

function _PositionButton({ vm }: { vm: TrackViewModel }) {
  // Compared with true, so that a value not yet set counts as disabled too.
  const enabled = vm.localizationEnabled === true;
  // Availability is tested first: a position that is off shows the disabled icon even if
  // focusOnPosition is still true.
  const variant = !enabled ? 'disabled' : vm.focusOnPosition ? 'filled' : 'outlined';
  return (
    <_Button
      label={locator.get(L10n).trackLocationTitle}
      color="white"
      pressed={enabled ? vm.focusOnPosition : undefined}
      onTap={() => {
        // The button has two roles. With localisation on it toggles following, so a tap on the
        // outlined icon sets focusOnPosition to true and the icon becomes filled; otherwise the
        // tap tries localisation again.
        if (enabled) vm.focusOnPosition = !vm.focusOnPosition;
        else void vm.retryLocalization();
      }}
    >
      <AssetIcon
        path={`assets/images/icons/track/icon__near-me--${variant}.svg`}
        size={26}
        color={enabled ? BLUE : GREY}
      />
    </_Button>
  );
}

interface ButtonProps {
  label: string;
  color: 'white' | 'red';
  onTap: () => void;
  /**
   * Left undefined, the attribute is omitted and the button is a plain one; false would make it a
   * toggle that is not pressed.
   */
  pressed?: boolean;
  /**
   * Hidden from assistive technology, so what it says must also be in the label. A count of zero
   * has to come as undefined, because the string "0" would be drawn.
   */
  badge?: string;
  handlers?: ReturnType<typeof useLongPress>;
  buttonRef?: Ref<HTMLButtonElement>;
  children: ReactNode;
}

/** A round 48 × 48 button of the map. */
function _Button({ label, color, onTap, pressed, badge, handlers, buttonRef, children }: ButtonProps) {
  // The extra handlers are spread after onClick, so one with that same name would replace onTap.
  return (
    <button
      ref={buttonRef}
      type="button"
      className={classNames(styles.button, color === 'red' && styles.red)}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      {...handlers}
    >
      {children}
      {badge && (
        <span className={styles.badge} aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}
