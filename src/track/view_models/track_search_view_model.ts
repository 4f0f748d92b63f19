import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { toggled } from '../../commons/lists';
import { foldForSearch } from '../../commons/strings';
import { TextController } from '../../commons/widgets/text_controller';
import { locator } from '../../locator';
import { Analytics } from '../../platform/firebase';
import { TrackSearchMode } from '../../router/route_args';
import type { InterestCategory } from '../models/interest_category';
import type { InterestPoint } from '../models/interest_point';
import type { TrackData } from '../models/track_data';

/** How long the search waits after the last keystroke before it shows and logs its results. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The search screen's state: the typed text and the categories chosen there. It works on the points
 * of the moment it opened; the map's own filters are not touched until a point is chosen.
 */
export class TrackSearchViewModel extends CustomChangeNotifier {
  readonly mode: TrackSearchMode;
  readonly points: readonly InterestPoint[];
  readonly categories: readonly InterestCategory[];
  readonly searchController = new TextController();
  #selectedCategoryIds: readonly number[] = [];
  #debounce: ReturnType<typeof setTimeout> | undefined;
  readonly #categoryById: ReadonlyMap<number, InterestCategory>;

  constructor(data: TrackData, mode: TrackSearchMode = TrackSearchMode.search) {
    super();
    this.mode = mode;
    this.points = [...data.interests];
    this.categories = data.categories;
    this.#categoryById = new Map(data.categories.map((category) => [category.id, category]));
  }

  get #query(): string {
    return foldForSearch(this.searchController.text.trim());
  }

  get hasQuery(): boolean {
    return this.#query !== '';
  }

  /** The points listed, in data order: those of the mode, matching the text and the chosen categories. */
  get interestsToDisplay(): InterestPoint[] {
    const query = this.#query;
    const forItinerary = this.mode !== TrackSearchMode.search;
    const categories = new Set(this.selectedCategoryIds);
    // Accents and case do not count: phone keyboards rarely type them.
    const contains = (text: string | null) => text !== null && foldForSearch(text).includes(query);
    return this.points.filter(
      (point) =>
        (!forItinerary || point.allowItinerary) &&
        (query === '' || contains(point.name) || contains(point.description) || contains(point.menu)) &&
        (categories.size === 0 || categories.has(point.category)),
    );
  }

  get selectedCategoryIds(): readonly number[] {
    return this.#selectedCategoryIds;
  }

  categoryOf(point: InterestPoint): InterestCategory | undefined {
    return this.#categoryById.get(point.category);
  }

  /** Every keystroke restarts the wait; the results follow once the typing pauses. */
  onSearchChanged(text: string): void {
    clearTimeout(this.#debounce);
    this.#debounce = setTimeout(() => {
      this.#debounce = undefined;
      if (this.mode === TrackSearchMode.search) this.#logResults(text);
      this.notifyListeners();
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.searchController.setText('');
    this.notifyListeners();
  }

  toggleFilter(id: number): void {
    this.#selectedCategoryIds = toggled(this.#selectedCategoryIds, id);
    this.notifyListeners();
  }

  #logResults(text: string): void {
    const analytics = locator.get(Analytics);
    void analytics.logEvent('search', { search_term: text });
    void analytics.logEvent(
      'view_search_results',
      Object.fromEntries(this.interestsToDisplay.map((point) => [String(point.id), 1])),
    );
  }

  override dispose(): void {
    clearTimeout(this.#debounce);
    this.#debounce = undefined;
    this.searchController.dispose();
    super.dispose();
  }
}
