import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { APIResponse } from '../../commons/http/api_response';
import { LoadCycle } from '../../commons/load_cycle';
import { showMapErrorToast } from '../engines/map_toast';
import { TrackData } from '../models/track_data';
import { TrackService } from '../services/track_service';
import { TrackStorage } from '../storages/track_storage';

/**
 * The map data: the cached copy at once, then the backend's, which replaces the cache. A first load that
 * fails with nothing to show leaves `failed` set, so that the screen offers a retry.
 */
export class TrackDataLoader extends CustomChangeNotifier {
  readonly storage = new TrackStorage();
  readonly cycle = new LoadCycle<TrackData | undefined>({
    fetch: () => this.#fetchData(),
    kept: () => this.storage.read().catch(() => undefined),
    empty: undefined,
    showError: showMapErrorToast,
  });
  #data: TrackData | undefined;
  #initStarted = false;
  readonly #onData: (data: TrackData | undefined) => void;

  /** `onData` hears of every data set before the listeners are notified. */
  constructor(onData: (data: TrackData | undefined) => void) {
    super();
    this.#onData = onData;
    this.cycle.subscribe(() => {
      const data = this.cycle.data;
      if (data && data !== this.#data) this.setData(data);
      else this.notifyListeners();
    });
  }

  get data(): TrackData | undefined {
    return this.#data;
  }

  /** Nothing to show yet. */
  get loading(): boolean {
    return this.#data === undefined;
  }

  /** A start is under way or has succeeded; a failed first load clears it, so the next start retries. */
  get initStarted(): boolean {
    return this.#initStarted && !this.failed;
  }

  /** The last load failed with nothing to show. */
  get failed(): boolean {
    return this.cycle.failedEmpty && !this.cycle.loading && this.#data === undefined;
  }

  /** Marks a start; false when one was already made and has not failed. */
  begin(): boolean {
    if (this.initStarted) return false;
    this.#initStarted = true;
    return true;
  }

  /** Opens the cache file; without one the map still works from the backend. */
  async openStorage(): Promise<void> {
    try {
      await this.storage.init();
    } catch (error) {
      console.warn(error);
    }
  }

  /** The copy first on the first call; a call while a load runs joins it. */
  fetch(silently = false): Promise<void> {
    // With a copy on screen the frame's note tells of a failure.
    return this.cycle.retry({ silently: silently || this.cycle.fromDevice });
  }

  setData(data: TrackData | undefined): void {
    // Still no data: nothing to hand over or to redraw.
    if (!data && !this.#data) return;
    this.#data = data;
    this.#onData(data);
    this.notifyListeners();
  }

  override dispose(): void {
    this.cycle.dispose();
    super.dispose();
  }

  /** The four lists side by side; the first failure in their order is the one told. */
  async #fetchData(): Promise<APIResponse<TrackData | undefined>> {
    const answers = await Promise.all([
      TrackService.referencePointList(),
      TrackService.interestCategoryList(),
      TrackService.interestPointList(),
      TrackService.roadList(),
    ] as const);
    const failed = answers.find((answer) => answer.error);
    if (failed) return APIResponse.from(failed);
    const [references, categories, interests, roads] = answers;
    const data = new TrackData(references.data!, categories.data!, interests.data!, roads.data!);
    try {
      await this.storage.write(data);
    } catch (error) {
      // A full or broken disk only loses the cache; the fresh data is still good to show.
      console.warn(error);
    }
    return new APIResponse({ data });
  }
}
