import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { LoadCycle } from '../../commons/load_cycle';
import type { Category } from '../../schedule/models/category';
import { ScheduleService } from '../../schedule/services/schedule_service';
import { showTabErrorToast } from '../../commons/widgets/tab_error_toast';
import type { GlobalRanking } from '../models/global_ranking';
import { LineGap } from '../services/line_gap';
import { StandingsService } from '../services/standings_service';

/** A line of a standing, or the gap of one that does not decode, at its place. */
export type GlobalLine = GlobalRanking | LineGap;

const inStanding = (key: 'driver' | 'team') => (line: GlobalLine) =>
  line instanceof LineGap ? line.has(key) : line[key] !== null;

/** No category chosen yet. */
const NO_CATEGORY = 0;

/** The championship standings for the whole app: one racing category at a time, drivers or teams. */
export class StandingsGlobalViewModel extends CustomChangeNotifier {
  readonly categoryList = new LoadCycle<readonly Category[]>({
    fetch: () => ScheduleService.categoryList(),
    kept: () => ScheduleService.cachedCategoryList(),
    empty: [],
    showError: showTabErrorToast,
  });
  /** The standing of the chosen category; a new choice starts it anew. */
  readonly standing = new LoadCycle<readonly GlobalLine[]>({
    fetch: () => StandingsService.globalRankingList(this.#selectedCategory),
    kept: () => StandingsService.cachedGlobalRankingList(this.#selectedCategory),
    empty: [],
    showError: showTabErrorToast,
  });
  #selectedCategory = NO_CATEGORY;
  #isDriver = true;
  /** The next standing shown sets the type: a new category's opens on drivers when it has some. */
  #updateTypes = true;
  #shownRankings: readonly GlobalLine[] | undefined;
  initialized = false;

  constructor() {
    super();
    this.categoryList.subscribe(() => this.#categoriesChanged());
    this.standing.subscribe(() => this.#standingChanged());
  }

  get categories(): readonly Category[] {
    return this.categoryList.data ?? [];
  }

  get rankings(): readonly GlobalLine[] {
    return this.standing.data ?? [];
  }

  get drivers(): readonly GlobalLine[] {
    return this.rankings.filter(inStanding('driver'));
  }

  get teams(): readonly GlobalLine[] {
    return this.rankings.filter(inStanding('team'));
  }

  get hasDrivers(): boolean {
    return this.rankings.some(inStanding('driver'));
  }

  get hasTeams(): boolean {
    return this.rankings.some(inStanding('team'));
  }

  get hasRanking(): boolean {
    return this.rankings.length > 0;
  }

  /** No category to show yet: the whole tab's placeholder (with a retry after a failure). */
  get loading(): boolean {
    return this.categoryList.data === undefined;
  }

  /** The list's placeholder: the chosen standing is not in yet, or a load asked with it is under way. */
  get fetching(): boolean {
    if (this.loading || this.categories.length === 0) return false;
    return this.standing.placeholders;
  }

  /** A load failed with nothing to show in its place: the screen offers a retry. */
  get failed(): boolean {
    return this.categoryList.failedEmpty || (!this.loading && this.standing.failedEmpty);
  }

  get isDriver(): boolean {
    return this.#isDriver;
  }

  set isDriver(value: boolean) {
    this.#isDriver = value;
    this.notifyListeners();
  }

  get selectedCategory(): number {
    return this.#selectedCategory;
  }

  /** Loads the category with its placeholder, opening on drivers when it has driver lines. */
  set selectedCategory(id: number) {
    this.#choose(id);
    void this.standing.start();
    this.notifyListeners();
  }

  /**
   * Once: the racing categories, and side by side the standing of the one chosen (the first, unless the
   * visitor chose one still there) as soon as it is known. Without network the device's copies stand in,
   * with the frame's note. A failure lets the next call try again.
   */
  async init({ silently = false }: { silently?: boolean } = {}): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    // While a copy is shown, the frame's note tells of a failure.
    await this.categoryList.retry({ silently: silently || this.categoryList.fromDevice });
    if (this.#selectedCategory !== NO_CATEGORY) {
      await this.standing.retry({ silently: silently || this.standing.fromDevice });
    }
    if (this.categoryList.failed || this.standing.failed) this.initialized = false;
  }

  /** Tries again what failed in front of the visitor. */
  async retry(): Promise<void> {
    if (this.categoryList.failed) await this.categoryList.load();
    if (this.#selectedCategory !== NO_CATEGORY) await this.standing.retry({ silently: false });
    this.initialized = !this.categoryList.failed && !this.standing.failed;
  }

  async fetch({
    silently = false,
    updateTypes = true,
    withFetching = true,
    withInit = false,
  }: {
    silently?: boolean;
    updateTypes?: boolean;
    withFetching?: boolean;
    withInit?: boolean;
  } = {}): Promise<void> {
    this.#updateTypes = updateTypes;
    await this.standing.load({ silently, withPlaceholders: withFetching });
    if (withInit && this.standing.failed) this.initialized = false;
  }

  override dispose(): void {
    this.categoryList.dispose();
    this.standing.dispose();
    super.dispose();
  }

  #choose(id: number): void {
    this.#selectedCategory = id;
    this.#updateTypes = true;
    this.standing.reset();
  }

  /** A category list (the copy or a fresh one) without the chosen category moves to its first. */
  #categoriesChanged(): void {
    const categories = this.categoryList.data;
    if (categories && !categories.some((category) => category.id === this.#selectedCategory)) {
      this.#choose(categories[0]?.id ?? NO_CATEGORY);
    }
    if (this.#selectedCategory !== NO_CATEGORY) void this.standing.start({ silently: true });
    this.notifyListeners();
  }

  #standingChanged(): void {
    const rankings = this.standing.data;
    if (rankings && rankings !== this.#shownRankings) {
      this.#shownRankings = rankings;
      // A refresh keeps the chosen standing while it has lines; otherwise it shows the one that has.
      const chosenGone = this.#isDriver ? !this.hasDrivers : !this.hasTeams;
      if (this.#updateTypes || chosenGone) this.#isDriver = this.hasDrivers;
      this.#updateTypes = false;
    }
    this.notifyListeners();
  }
}
