import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { staleAnswers } from '../../commons/storage/answer_cache';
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

/** The championship standings for the whole app: one racing category at a time, drivers or teams. */
export class StandingsGlobalViewModel extends CustomChangeNotifier {
  #categories: readonly Category[] = [];
  #selectedCategory = 0;
  #rankings: readonly GlobalLine[] = [];
  #isDriver = true;
  #loading = true;
  #fetching = false;
  #failed = false;
  /** The categories, or the standing, on screen are the device's copy of the last good answer. */
  #kept = { categories: false, rankings: false };
  initialized = false;

  get categories(): readonly Category[] {
    return this.#categories;
  }

  get rankings(): readonly GlobalLine[] {
    return this.#rankings;
  }

  get drivers(): readonly GlobalLine[] {
    return this.#rankings.filter(inStanding('driver'));
  }

  get teams(): readonly GlobalLine[] {
    return this.#rankings.filter(inStanding('team'));
  }

  get hasDrivers(): boolean {
    return this.#rankings.some(inStanding('driver'));
  }

  get hasTeams(): boolean {
    return this.#rankings.some(inStanding('team'));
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
   * Once: the racing categories, then the chosen one's standing (the first, unless the visitor chose one
   * still there). Without network, the device's copies stand in, with the frame's note. A failure lets the
   * next call start over, except after a failure in front of the visitor: the screen calls this after
   * each of its builds, so that one waits for `retry` instead of asking again at once, in a loop.
   */
  async init({ silently = false }: { silently?: boolean } = {}): Promise<void> {
    if (this.initialized || this.#failed) return;
    this.initialized = true;
    const response = await ScheduleService.categoryList();
    let categories: readonly Category[] | null | undefined = response.data;
    if (response.error) {
      this.initialized = false;
      // Quietly while a standing is on screen: the next build asks again.
      if (!this.#loading && !this.#fetching) return;
      categories = this.#loading ? await ScheduleService.cachedCategoryList() : this.#categories;
      if (categories === undefined) {
        this.#failedWith(response.message, silently);
        return;
      }
      if (this.#loading) this.#kept.categories = true;
    } else {
      this.#kept.categories = false;
    }
    this.#categories = categories ?? [];
    this.#noteKept();
    // Without any category there is nothing to wait for: the screen says that no standing is available.
    if (this.#categories.length > 0) {
      if (!this.#categories.some((category) => category.id === this.#selectedCategory)) {
        this.#selectedCategory = this.#categories[0].id;
      }
      await this.fetch({ silently, withFetching: this.#loading || this.#fetching, withInit: true });
    } else {
      this.#show([], { updateTypes: true, kept: false });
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
      // In place of the placeholder, the device's copy of this standing, when it has one.
      const kept = withFetching ? await StandingsService.cachedGlobalRankingList(category) : undefined;
      if (category !== this.#selectedCategory) return;
      if (kept) this.#show(kept, { updateTypes, kept: true });
      else if (withFetching) this.#failedWith(response.message, silently);
      // A standing stays on screen; a refresh asked for by the visitor says why it failed.
      else if (!silently && !withInit) showTabErrorToast(response.message);
      return;
    }
    this.#show(response.data ?? [], { updateTypes, kept: false });
  }

  #show(rankings: readonly GlobalLine[], { updateTypes, kept }: { updateTypes: boolean; kept: boolean }) {
    this.#rankings = rankings;
    // A refresh keeps the chosen standing while it has lines; otherwise it shows the one that has.
    if (updateTypes || (this.#isDriver ? !this.hasDrivers : !this.hasTeams)) this.#isDriver = this.hasDrivers;
    this.#kept.rankings = kept;
    this.#noteKept();
    this.fetching = false;
  }

  #noteKept(): void {
    staleAnswers.set(STALE_NAME, this.#kept.categories || this.#kept.rankings);
  }

  #failedWith(message: string, silently: boolean): void {
    if (silently) return;
    showTabErrorToast(message);
    this.#failed = true;
    this.notifyListeners();
  }
}

const STALE_NAME = 'standings';
