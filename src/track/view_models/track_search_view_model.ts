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
import type { Walk } from '../algorithms/road_walk';
import { askedCategories } from './asked_categories';

/** How long the search waits after the last keystroke before it shows and logs its results. */
export const SEARCH_DEBOUNCE_MS = 300;

/** The walk from the visitor's position to each point a route reaches, by point id. */
export type WalksById = ReadonlyMap<number, Walk>;

/**
 * The search screen's state: the typed text and the categories chosen there. It works on the points
 * of the moment it opened; the map's own filters are not touched until a point is chosen. Given the
 * walks from the visitor's position, it lists the points nearest first once they arrive.
 */
export class TrackSearchViewModel extends CustomChangeNotifier {
  readonly mode: TrackSearchMode;
  readonly points: readonly InterestPoint[];
  readonly categories: readonly InterestCategory[];
  /** The categories visitors ask for most, offered as one tap each. */
  readonly askedCategories: readonly InterestCategory[];
  readonly searchController = new TextController();
  #selectedCategoryIds: readonly number[] = [];
  #debounce: ReturnType<typeof setTimeout> | undefined;
  readonly #categoryById: ReadonlyMap<number, InterestCategory>;
  #walks: WalksById | undefined;

  constructor(data: TrackData, mode: TrackSearchMode = TrackSearchMode.search, walks?: Promise<WalksById>) {
    super();
    this.mode = mode;
    this.points = [...data.interests];
    this.categories = data.categories;
    this.askedCategories = askedCategories(data.categories);
    this.#categoryById = new Map(data.categories.map((category) => [category.id, category]));
    // Choosing a start has nothing to do with where the visitor stands.
    if (mode !== TrackSearchMode.itineraryWithPos) {
      walks?.then(
        (found) => {
          if (this.disposed) return;
          this.#walks = found;
          this.notifyListeners();
        },
        (error: unknown) => console.warn(error),
      );
    }
  }

  /** The walk from the visitor's position to the point; none before the walks arrive or without a route. */
  walkTo(point: InterestPoint): Walk | undefined {
    return this.#walks?.get(point.id);
  }

  get #query(): string {
    return foldForSearch(this.searchController.text.trim());
  }

  get hasQuery(): boolean {
    return this.#query !== '';
  }

  /**
   * The points listed: those of the mode, matching the text and the chosen categories; nearest first
   * when the walks from the visitor's position are known (points no route reaches last), else in data order.
   */
  get interestsToDisplay(): InterestPoint[] {
    const matching = this.#matching();
    const walks = this.#walks;
    if (!walks) return matching;
    const minutes = (point: InterestPoint) => walks.get(point.id)?.minutes ?? Infinity;
    return matching.sort((a, b) => minutes(a) - minutes(b) || 0);
  }

  #matching(): InterestPoint[] {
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

  /** One tap for one kind: that category alone, or none when it already was alone. */
  chooseOnly(id: number): void {
    const alone = this.#selectedCategoryIds.length === 1 && this.#selectedCategoryIds[0] === id;
    this.#selectedCategoryIds = alone ? [] : [id];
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
