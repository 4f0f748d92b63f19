import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import type { Category } from '../../schedule/models/category';
import { ScheduleService } from '../../schedule/services/schedule_service';
import { showTabErrorToast } from '../../commons/widgets/tab_error_toast';
import type { GlobalRanking } from '../models/global_ranking';
import { StandingsService } from '../services/standings_service';

/** The championship standings for the whole app: one racing category at a time, drivers or teams. */
export class StandingsGlobalViewModel extends CustomChangeNotifier {
  #categories: readonly Category[] = [];
  #selectedCategory = 0;
  #rankings: readonly GlobalRanking[] = [];
  #isDriver = true;
  #loading = true;
  #fetching = false;
  #failed = false;
  initialized = false;

  get categories(): readonly Category[] {
    return this.#categories;
  }

  get rankings(): readonly GlobalRanking[] {
    return this.#rankings;
  }

  get drivers(): readonly GlobalRanking[] {
    return this.#rankings.filter((line) => line.driver !== null);
  }

  get teams(): readonly GlobalRanking[] {
    return this.#rankings.filter((line) => line.team !== null);
  }

  get hasDrivers(): boolean {
    return this.#rankings.some((line) => line.driver !== null);
  }

  get hasTeams(): boolean {
    return this.#rankings.some((line) => line.team !== null);
  }

  get hasRanking(): boolean {
    return this.#rankings.length > 0;
  }

  get loading(): boolean {
    return this.#loading;
  }

  set loading(value: boolean) {
    this.#loading = value;
    this.notifyListeners();
  }

  get fetching(): boolean {
    return this.#fetching;
  }

  set fetching(value: boolean) {
    this.#fetching = value;
    this.notifyListeners();
  }

  /** A load failed in front of the visitor while its placeholder was shown: the screen offers a retry. */
  get failed(): boolean {
    return this.#failed;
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
    this.#selectedCategory = id;
    this.#failed = false;
    void this.fetch();
    this.notifyListeners();
  }

  /**
   * Once: the racing categories, then the first one's standing. A failure lets the next call start over,
   * except after a failure in front of the visitor: the screen calls this after each of its builds, so
   * that one waits for `retry` instead of asking again at once, in a loop.
   */
  async init({ silently = false }: { silently?: boolean } = {}): Promise<void> {
    if (this.initialized || this.#failed) return;
    this.initialized = true;
    const response = await ScheduleService.categoryList();
    if (response.error) {
      this.initialized = false;
      this.#failedWith(response.message, silently);
      return;
    }
    this.#categories = response.data ?? [];
    // Without any category there is nothing to wait for: the screen says that no standing is available.
    if (this.#categories.length > 0) {
      this.#selectedCategory = this.#categories[0].id;
      await this.fetch({ silently, withInit: true });
    }
    this.loading = false;
  }

  /** Tries again what failed in front of the visitor. */
  retry(): Promise<void> {
    if (!this.#failed) return Promise.resolve();
    this.#failed = false;
    return this.initialized ? this.fetch() : this.init();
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
    const category = this.#selectedCategory;
    this.fetching = withFetching;
    const response = await StandingsService.globalRankingList(category);
    // A late answer for a category that is no longer chosen would show the wrong standing.
    if (category !== this.#selectedCategory) return;
    if (response.error) {
      if (withInit) this.initialized = false;
      if (withFetching || withInit) this.#failedWith(response.message, silently);
      else if (!silently) showTabErrorToast(response.message);
      return;
    }
    this.#rankings = response.data ?? [];
    if (updateTypes) this.isDriver = this.hasDrivers;
    this.fetching = false;
  }

  #failedWith(message: string, silently: boolean): void {
    if (silently) return;
    showTabErrorToast(message);
    this.#failed = true;
    this.notifyListeners();
  }
}
