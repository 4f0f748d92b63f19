import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import type { APIResponse, PaginatedData } from '../../commons/http/api_response';
import { LoadCycle } from '../../commons/load_cycle';

export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'nextPageError' | 'completed';

interface PagingSource<T> {
  fetchPage(key: number): Promise<APIResponse<PaginatedData<T>>>;
  /** The device's copy of the first page, or nothing. */
  keptFirstPage?(): Promise<PaginatedData<T> | undefined>;
  showError(message: string): void;
}

/**
 * A list loaded page by page as the visitor scrolls: the first page through the loading cycle (asked at
 * once, the device's copy first, asked again while shown after a failure), the others after it. A page is
 * asked for once at a time, and never again once the last page is in; a failed later page waits for
 * `retry`.
 */
export class PagingController<T> extends CustomChangeNotifier {
  readonly firstPage: LoadCycle<PaginatedData<T> | undefined>;
  readonly #source: PagingSource<T>;
  #shownFirst: PaginatedData<T> | undefined;
  #more: readonly T[] = [];
  #nextPageKey: number | null = null;
  #requested: number | null = null;
  #failed = false;
  /** Answers to later pages asked before the first page last changed belong to the old list. */
  #generation = 0;

  constructor(
    private readonly firstPageKey: number,
    source: PagingSource<T>,
  ) {
    super();
    this.#source = source;
    this.firstPage = new LoadCycle<PaginatedData<T> | undefined>({
      fetch: () => source.fetchPage(firstPageKey),
      kept: source.keptFirstPage && (() => source.keptFirstPage!()),
      empty: undefined,
      showError: source.showError,
    });
    this.firstPage.subscribe(() => this.#firstPageChanged());
  }

  get items(): readonly T[] {
    return [...(this.firstPage.data?.results ?? []), ...this.#more];
  }

  get nextPageKey(): number | null {
    return this.#nextPageKey;
  }

  get status(): PagingStatus {
    const first = this.firstPage;
    if (first.data === undefined) {
      return first.failedEmpty && !first.loading ? 'firstPageError' : 'loadingFirstPage';
    }
    const empty = this.items.length === 0;
    if (this.#failed) return 'nextPageError';
    if (this.#nextPageKey === null) return empty ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  /** The first page when the list opens, whatever the screen's height. */
  start(): Promise<void> {
    return this.firstPage.start();
  }

  /** The end of the list came into view: the next page, unless it is asked for already or none is left. */
  requestNextPage(): void {
    if (this.firstPage.data === undefined) {
      void this.start();
      return;
    }
    const key = this.#nextPageKey;
    if (key === null || this.#requested !== null || this.#failed) return;
    this.#requested = key;
    void this.#loadPage(key);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (this.firstPage.failedEmpty) {
      void this.firstPage.load();
      return;
    }
    if (!this.#failed) return;
    this.#failed = false;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** From the first page again; the items shown stay until the new first page replaces them. */
  restart(options: { silently?: boolean } = {}): Promise<void> {
    // A later page on its way belongs to the list being replaced.
    this.#generation++;
    this.#requested = null;
    return this.firstPage.load(options);
  }

  override dispose(): void {
    this.#generation++;
    this.firstPage.dispose();
    super.dispose();
  }

  #firstPageChanged(): void {
    const page = this.firstPage.data;
    if (page && page !== this.#shownFirst) {
      this.#shownFirst = page;
      this.#generation++;
      this.#more = [];
      this.#requested = null;
      this.#failed = false;
      this.#nextPageKey = page.next === null ? null : this.firstPageKey + 1;
    }
    this.notifyListeners();
  }

  async #loadPage(key: number): Promise<void> {
    const generation = this.#generation;
    const response = await this.#source.fetchPage(key);
    if (this.disposed || generation !== this.#generation) return;
    this.#requested = null;
    if (response.error || !response.data) {
      this.#source.showError(response.message);
      this.#failed = true;
    } else {
      this.#more = [...this.#more, ...response.data.results];
      this.#nextPageKey = response.data.next === null ? null : key + 1;
    }
    this.notifyListeners();
  }
}
