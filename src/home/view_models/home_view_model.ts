import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { staleAnswers } from '../../commons/storage/answer_cache';
import { precacheImage } from '../../commons/widgets/custom_cached_network_image';
import { showTabErrorToast } from '../../commons/widgets/tab_error_toast';
import type { GeneralNews } from '../models/general_news';
import type { TrafficNews } from '../models/traffic_news';
import { HomeService } from '../services/home_service';

/** How often the feed refreshes itself, in milliseconds. */
export const HOME_REFRESH_MS = 600_000;

interface FetchOptions {
  /** No error toast. */
  silently?: boolean;
  /** A failure lets the next `init` try again. */
  withInit?: boolean;
  /** Placeholders until the answer is in. */
  withLoading?: boolean;
}

/** The home feed for the whole app: the traffic and general news, and the page each carousel shows. */
export class HomeViewModel extends CustomChangeNotifier {
  #trafficNews: readonly TrafficNews[] = [];
  #generalNews: readonly GeneralNews[] = [];
  #trafficCarouselIndex = 0;
  #generalCarouselIndex = 0;
  #loading = true;
  /** The lists shown are the device's copy of the last good answers. */
  #fromCache = false;
  initialized = false;
  refreshTimer: ReturnType<typeof setInterval> | undefined;

  get trafficNews(): readonly TrafficNews[] {
    return this.#trafficNews;
  }

  get generalNews(): readonly GeneralNews[] {
    return this.#generalNews;
  }

  /** A load with placeholders is under way, or no load has succeeded since. */
  get loading(): boolean {
    return this.#loading;
  }

  set loading(value: boolean) {
    this.#loading = value;
    this.notifyListeners();
  }

  get trafficCarouselIndex(): number {
    return this.#trafficCarouselIndex;
  }

  set trafficCarouselIndex(value: number) {
    this.#trafficCarouselIndex = value;
    this.notifyListeners();
  }

  get generalCarouselIndex(): number {
    return this.#generalCarouselIndex;
  }

  set generalCarouselIndex(value: number) {
    this.#generalCarouselIndex = value;
    this.notifyListeners();
  }

  /**
   * Once: the device's copy of the feed at once, when there is one, then the fresh lists, then the
   * refresh every ten minutes. A failed load lets the next call try again. While the copy is shown, the
   * load is silent: the frame's note says that the feed may be out of date.
   */
  async init({ silently = false }: { silently?: boolean } = {}): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    if (this.#loading) await this.#showCached();
    await this.fetch({
      silently: silently || this.#fromCache,
      withInit: true,
      withLoading: !this.#fromCache,
    });
    this.refreshTimer ??= setInterval(
      () => void this.fetch({ silently: true, withLoading: false }),
      HOME_REFRESH_MS,
    );
  }

  /** Both lists side by side, each on its own connection; both must succeed for the lists to change. */
  async fetch({ silently = false, withInit = false, withLoading = true }: FetchOptions = {}): Promise<void> {
    // A load without placeholders keeps whatever is shown: after a failed first load, the placeholders
    // stay until a load succeeds rather than giving way to an empty feed.
    if (withLoading) this.loading = true;
    const [traffic, general] = await Promise.all([
      HomeService.trafficNewsList(),
      HomeService.generalNewsList(),
    ]);
    const failed = [traffic, general].find((response) => response.error);
    if (failed) {
      if (!silently) showTabErrorToast(failed.message);
      if (withInit) this.initialized = false;
      if (this.#fromCache) staleAnswers.set(STALE_NAME, true);
      return;
    }
    this.#trafficNews = traffic.data ?? [];
    this.#showNews(general.data ?? []);
    this.#fromCache = false;
    staleAnswers.set(STALE_NAME, false);
    this.loading = false;
  }

  override dispose(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    super.dispose();
  }

  /**
   * The picture of the news page shown is the largest thing of the first screen: it starts loading with
   * the list, not when the carousel is drawn. Only that one, so that it has the connections to itself.
   */
  #showNews(news: readonly GeneralNews[]): void {
    this.#generalNews = news;
    const picture = news[this.#generalCarouselIndex]?.image;
    if (picture) void precacheImage(picture);
  }

  async #showCached(): Promise<void> {
    const { trafficNews, generalNews } = await HomeService.cachedLists();
    // A fresh answer may have come in the meantime, through another load.
    if (!this.#loading || (trafficNews === undefined && generalNews === undefined)) return;
    this.#trafficNews = trafficNews ?? [];
    this.#showNews(generalNews ?? []);
    this.#fromCache = true;
    this.loading = false;
  }
}

const STALE_NAME = 'home';
