import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { APIResponse } from '../../commons/http/api_response';
import { LoadCycle } from '../../commons/load_cycle';
import { precacheImage } from '../../commons/widgets/custom_cached_network_image';
import { showTabErrorToast } from '../../commons/widgets/tab_error_toast';
import type { GeneralNews } from '../models/general_news';
import type { TrafficNews } from '../models/traffic_news';
import { HomeService } from '../services/home_service';

/** How often the feed refreshes itself while shown, in milliseconds. */
export const HOME_REFRESH_MS = 600_000;

interface Feed {
  trafficNews: readonly TrafficNews[];
  generalNews: readonly GeneralNews[];
}

interface FetchOptions {
  /** No error toast. */
  silently?: boolean;
  /** A failure lets the next `init` try again. */
  withInit?: boolean;
  /** Placeholders until the answer is in. */
  withLoading?: boolean;
}

/** Both lists side by side; both must succeed for the feed to change. */
async function feedList(): Promise<APIResponse<Feed>> {
  const [traffic, general] = await Promise.all([
    HomeService.trafficNewsList(),
    HomeService.generalNewsList(),
  ]);
  const failed = [traffic, general].find((response) => response.error);
  if (failed) return APIResponse.from(failed);
  return new APIResponse({ data: { trafficNews: traffic.data ?? [], generalNews: general.data ?? [] } });
}

async function keptFeed(): Promise<Feed | undefined> {
  const { trafficNews, generalNews } = await HomeService.cachedLists();
  if (trafficNews === undefined && generalNews === undefined) return undefined;
  return { trafficNews: trafficNews ?? [], generalNews: generalNews ?? [] };
}

/** The home feed for the whole app: the traffic and general news, and the page each carousel shows. */
export class HomeViewModel extends CustomChangeNotifier {
  readonly feed = new LoadCycle<Feed>({
    fetch: feedList,
    kept: keptFeed,
    empty: { trafficNews: [], generalNews: [] },
    showError: showTabErrorToast,
    refreshMs: HOME_REFRESH_MS,
  });
  #trafficCarouselIndex = 0;
  #generalCarouselIndex = 0;
  #shownNews: readonly GeneralNews[] | undefined;
  initialized = false;

  constructor() {
    super();
    this.feed.subscribe(() => this.#feedChanged());
  }

  get trafficNews(): readonly TrafficNews[] {
    return this.feed.data?.trafficNews ?? [];
  }

  get generalNews(): readonly GeneralNews[] {
    return this.feed.data?.generalNews ?? [];
  }

  /** Placeholders: nothing to show yet and no failure, or a load asked with them under way. */
  get loading(): boolean {
    return this.feed.placeholders && !this.failed;
  }

  /** Nothing to show after a failure: the feed's error, with its retry. */
  get failed(): boolean {
    return this.feed.failedEmpty;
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
   * Once: the device's copy of the feed at once, when there is one, then the fresh lists. A failed load
   * lets the next call try again. While the copy is shown, the load is silent: the frame's note says that
   * the feed may be out of date.
   */
  async init({ silently = false }: { silently?: boolean } = {}): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    await this.feed.retry({ silently: silently || this.feed.fromDevice });
    if (this.feed.failed) this.initialized = false;
  }

  /** Both lists again; a copy shown keeps the load silent. */
  async fetch({ silently = false, withInit = false, withLoading = true }: FetchOptions = {}): Promise<void> {
    await this.feed.load({ silently, withPlaceholders: withLoading });
    if (withInit && this.feed.failed) this.initialized = false;
  }

  /** "Try again" after a failure in front of the visitor. */
  retry(): Promise<void> {
    return this.feed.load();
  }

  override dispose(): void {
    this.feed.dispose();
    super.dispose();
  }

  /**
   * The picture of the news page shown is the largest thing of the first screen: it starts loading with
   * the list, not when the carousel is drawn. Only that one, so that it has the connections to itself.
   */
  #feedChanged(): void {
    const news = this.feed.data?.generalNews;
    if (news && news !== this.#shownNews) {
      this.#shownNews = news;
      const picture = news[this.#generalCarouselIndex]?.image;
      if (picture) void precacheImage(picture);
    }
    this.notifyListeners();
  }
}
