import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { toggled } from '../../commons/lists';

/** The filter screen's ticks, in the order they were chosen; the map takes them only on "Apply". */
export class TrackFiltersViewModel extends CustomChangeNotifier {
  #selectedCategoryIds: readonly number[];

  constructor(selectedCategoryIds: readonly number[]) {
    super();
    this.#selectedCategoryIds = [...selectedCategoryIds];
  }

  get selectedCategoryIds(): readonly number[] {
    return this.#selectedCategoryIds;
  }

  toggleFilter(id: number): void {
    this.#selectedCategoryIds = toggled(this.#selectedCategoryIds, id);
    this.notifyListeners();
  }
}
