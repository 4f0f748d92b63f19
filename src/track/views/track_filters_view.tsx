/*
 * Lets the user edit a selection of categories apart from the map and hand it over in one go. The
 * screen's own view model starts from the map's current selection, and the checkboxes change only
 * that one. The button at the bottom applies the result to the shared `TrackViewModel` and then
 * leaves the screen.
 */
import { CustomAppBar } from '../../commons/widgets/custom_app_bar';
import { popRoute } from '../../router/app_router';
import { CustomCheckbox } from '../../commons/widgets/custom_checkbox';
import { MainContainer } from '../../commons/widgets/main_container';
import { useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { useViewModel } from '../../commons/use_view_model';
import { AppRouter } from '../../router/app_router';
import { TrackFiltersViewModel } from '../view_models/track_filters_view_model';
import { TrackViewModel } from '../view_models/track_view_model';
import { BottomButton } from '../widgets/bottom_button';
import styles from './track_filters_view.module.css';

/** Chooses the categories the map shows; leaving by the back arrow keeps the map as it was. */
export function TrackFiltersView() {
  const track = useHolderInstance(TrackViewModel);
  // Seeded with the map's selection, so the boxes open in the state the map shows.
  const vm = useViewModel(() => new TrackFiltersViewModel(track.selectedCategoryIds));
  const l10n = locator.get(L10n);
  return (
    <div className={styles.screen}>
      <CustomAppBar title={l10n.trackFiltersTitle} onBack={popRoute} />
      <MainContainer>
        <ul className={styles.list}>
          {(track.data?.categories ?? []).map((category) => (
            <li key={category.id} className={styles.item}>
              <CustomCheckbox
                value={vm.selectedCategoryIds.includes(category.id)}
                onToggle={() => vm.toggleFilter(category.id)}
                label={category.name}
              />
            </li>
          ))}
        </ul>
        <BottomButton
          text={l10n.trackFiltersApply}
          onTap={() => {
            // Applied before the route is popped, so the map already has the new selection when it
            // is shown again.
            track.applyFilters(vm.selectedCategoryIds);
            locator.get(AppRouter).maybePop();
          }}
        />
      </MainContainer>
    </div>
  );
}
