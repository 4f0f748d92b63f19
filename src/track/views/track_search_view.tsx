/*
 * Draws a filterable list of points of interest and hands the chosen ones back to the map. Two
 * view models share the work: the one created here holds the query, the category filters and the
 * resulting list, while the TrackViewModel from the context receives the outcome. Typing and chip
 * taps go to the first; a tap on a row or on the bottom button writes to the second, then pops the
 * route. The mode decides the heading, whether the position row and the bottom button can appear,
 * and what is written.
 */
import { useEffect, useRef } from 'react';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { popRoute } from '../../router/app_router';
import { CustomTextFormField } from '../../commons/widgets/custom_text_form_field';
import { MainContainer } from '../../commons/widgets/main_container';
import { useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { useViewModel } from '../../commons/use_view_model';
import { Haptics } from '../../platform/haptics';
import { AppRouter } from '../../router/app_router';
import { TrackSearchMode, type TrackSearchRouteArgs } from '../../router/route_args';
import { TrackData } from '../models/track_data';
import type { InterestPoint } from '../models/interest_point';
import type { Walk } from '../algorithms/road_walk';
import { roundUp } from '../view_models/track_itinerary_model';
import { POSITION_ID, TrackViewModel } from '../view_models/track_view_model';
import { TrackSearchViewModel } from '../view_models/track_search_view_model';
import { BottomButton } from '../widgets/bottom_button';
import { CategoryChip } from '../widgets/category_chip';
import styles from './track_search_view.module.css';

// The map shows its controls, and so this screen's way in, only once it has data.
const NO_DATA = new TrackData([], [], [], []);

/** Finds points to show on the map, or the start or end of an itinerary. */
export function TrackSearchView({ args }: { args?: TrackSearchRouteArgs }) {
  const track = useHolderInstance(TrackViewModel);
  // The data and the walks from the position are read together when the view model is made. With
  // no data yet, the four empty lists of NO_DATA are passed instead of null.
  const vm = useViewModel(
    () => new TrackSearchViewModel(track.data ?? NO_DATA, args?.mode, track.walksFromPosition()),
  );
  const l10n = locator.get(L10n);
  // Read once per render and used for the rows, the count on the bottom button and the ids it
  // applies, so these agree: with five points left it shows (5) and applies those five. An empty
  // list gives way to the message, position row included.
  const interests = vm.interestsToDisplay;
  // The ref is on the wrapper, and the focus goes to the first input found inside it. An input
  // placed before the search field here would take the focus instead.
  const band = useRef<HTMLDivElement>(null);
  // Typing is what the screen is for: the keyboard comes up at once.
  useEffect(() => band.current?.querySelector('input')?.focus(), []);
  // Looked up by the view model's mode, since args may be absent. Plain search maps to undefined,
  // and then no heading is drawn.
  const purpose = {
    [TrackSearchMode.search]: undefined,
    [TrackSearchMode.itineraryWithPos]: l10n.trackSearchChooseStart,
    [TrackSearchMode.itineraryWithoutPos]: l10n.trackSearchChooseDestination,
  }[vm.mode];

  return (
    <div className={styles.screen}>
      <CustomAppBar title={l10n.trackSearchTitle} onBack={popRoute} />
      <MainContainer>
        <div ref={band} className={styles.search}>
          {purpose && <h2 className={styles.purpose}>{purpose}</h2>}
          <CustomTextFormField
            controller={vm.searchController}
            ariaLabel={l10n.trackSearchTitle}
            hint={l10n.trackSearchHint}
            border={{ radius: 15, line: false }}
            prefixIcon={<AssetIcon path="assets/images/icons/icon--search.svg" size={20} />}
            suffix={
              vm.hasQuery && (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={l10n.trackSearchClear}
                  onClick={() => {
                    void locator.get(Haptics).lightImpact();
                    vm.clearSearch();
                  }}
                >
                  <AssetIcon path="assets/images/icons/icon--close.svg" size={18} />
                </button>
              )
            }
            maxLength={128}
            capitalization="words"
            onChange={(text) => vm.onSearchChanged(text)}
          />
          {vm.askedCategories.length > 0 && (
            <div className={styles.categories} role="group" aria-label={l10n.trackNearestCategories}>
              {vm.askedCategories.map((category) => (
                <CategoryChip
                  key={category.id}
                  label={category.name}
                  // Told apart from the same category's chip in the row of all of them.
                  ariaLabel={`${l10n.trackNearestPrefix} ${category.name}`}
                  selected={vm.selectedCategoryIds.length === 1 && vm.selectedCategoryIds[0] === category.id}
                  onTap={() => vm.chooseOnly(category.id)}
                />
              ))}
            </div>
          )}
          <div className={styles.categories}>
            {vm.categories.map((category) => (
              <CategoryChip
                key={category.id}
                label={category.name}
                selected={vm.selectedCategoryIds.includes(category.id)}
                onTap={() => vm.toggleFilter(category.id)}
              />
            ))}
          </div>
        </div>
        {interests.length === 0 ? (
          <p className={styles.none}>{l10n.trackNoInterest}</p>
        ) : (
          <ul className={styles.list}>
            {vm.mode === TrackSearchMode.itineraryWithPos && (
              <_Interest text={l10n.trackYourPosition} onTap={() => choose(track, vm.mode, POSITION_ID)} />
            )}
            {interests.map((point) => (
              <_Interest
                key={point.id}
                text={describe(vm, point)}
                walk={walkText(l10n, vm.walkTo(point))}
                onTap={() => choose(track, vm.mode, point.id)}
              />
            ))}
          </ul>
        )}
        {vm.mode === TrackSearchMode.search && interests.length > 0 && (
          <BottomButton
            text={`${l10n.trackSearchSeeAll} (${interests.length})`}
            onTap={() => {
              // The ids are those of the filtered list, in its order. The button is drawn only
              // when that list has entries, so an empty search is never applied from here.
              track.applySearch(interests.map((point) => point.id));
              locator.get(AppRouter).maybePop();
            }}
          />
        )}
      </MainContainer>
    </div>
  );
}

/** A point chosen: shown on the map, or made the itinerary's start or end; then back to the map. */
function choose(track: TrackViewModel, mode: TrackSearchMode, id: number): void {
  // A single point goes through the same call as the bottom button, so point 7 is applied as [7].
  // The last branch is left for itineraryWithoutPos. POSITION_ID arrives only in itineraryWithPos,
  // the one mode that draws the position row, so here it can become a start but not an end.
  if (mode === TrackSearchMode.search) track.applySearch([id]);
  else if (mode === TrackSearchMode.itineraryWithPos) track.itineraryStartId = id;
  else track.itineraryEndId = id;
  locator.get(AppRouter).maybePop();
}

function describe(vm: TrackSearchViewModel, point: InterestPoint): string {
  // A point without a category is shown by its name alone; "Bar" in the category "Food" reads "Bar
  // - Food".
  const category = vm.categoryOf(point);
  return category ? `${point.name} - ${category.name}` : point.name;
}

/** "4 min · 310 m", both rounded up as the itinerary's totals are. */
function walkText(l10n: L10n, walk: Walk | undefined): string | undefined {
  // Without a walk there is no text, and the row then leaves its span out instead of showing
  // zeros.
  if (!walk) return undefined;
  return `${roundUp(walk.minutes)} ${l10n.trackItineraryMinute} · ${roundUp(walk.metres)} ${l10n.trackItineraryMeter}`;
}

function _Interest({ text, walk, onTap }: { text: string; walk?: string; onTap: () => void }) {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.interest} onClick={onTap}>
        <AssetIcon path="assets/images/icons/track/icon--interest.svg" size={22} />
        <span className={styles.label}>{text}</span>
        {walk && <span className={styles.walk}>{walk}</span>}
      </button>
    </li>
  );
}
