import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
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
  #data: TrackData | undefined;
  #loading = true;
  #initStarted = false;
  #failed = false;
  readonly #onData: (data: TrackData | undefined) => void;

  /** `onData` hears of every data set before the listeners are notified. */
  constructor(onData: (data: TrackData | undefined) => void) {
    super();
    this.#onData = onData;
  }

  get data(): TrackData | undefined {
    return this.#data;
  }

  /** Nothing to show yet. */
  get loading(): boolean {
    return this.#loading;
  }

  /** A start is under way or has succeeded; a failed first load clears it, so the next start retries. */
  get initStarted(): boolean {
    return this.#initStarted;
  }

  /** The last load failed with nothing to show. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Marks a start; false when one was already made and has not failed. */
  begin(): boolean {
    if (this.#initStarted) return false;
    this.#initStarted = true;
    if (this.#failed) {
      this.#failed = false;
      this.notifyListeners();
    }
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

  async fetch(silently = false): Promise<void> {
    const cached = await this.storage.read().catch(() => undefined);
    this.setData(cached);
    this.#setLoading(!cached);
    // One after the other; the first failure decides, so the rest need not be asked.
    const references = await TrackService.referencePointList();
    if (references.error) return this.#loadFailed(references.message, cached, silently);
    const categories = await TrackService.interestCategoryList();
    if (categories.error) return this.#loadFailed(categories.message, cached, silently);
    const interests = await TrackService.interestPointList();
    if (interests.error) return this.#loadFailed(interests.message, cached, silently);
    const roads = await TrackService.roadList();
    if (roads.error) return this.#loadFailed(roads.message, cached, silently);
    const data = new TrackData(references.data!, categories.data!, interests.data!, roads.data!);
    try {
      await this.storage.write(data);
    } catch (error) {
      // A full or broken disk only loses the cache; the fresh data is still good to show.
      console.warn(error);
    }
    this.#failed = false;
    this.setData(data);
    this.#setLoading(false);
  }

  setData(data: TrackData | undefined): void {
    // Still no data: nothing to hand over or to redraw.
    if (!data && !this.#data) return;
    this.#data = data;
    this.#onData(data);
    this.notifyListeners();
  }

  #setLoading(loading: boolean): void {
    if (loading === this.#loading) return;
    this.#loading = loading;
    this.notifyListeners();
  }

  /** With a cached copy on screen a failure goes unnoticed; without one the screen offers a retry. */
  #loadFailed(message: string, cached: TrackData | undefined, silently: boolean): void {
    if (cached) return;
    if (!silently) showMapErrorToast(message);
    this.#initStarted = false;
    this.#failed = true;
    this.notifyListeners();
  }
}
