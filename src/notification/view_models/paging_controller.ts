import { CustomChangeNotifier } from '../../commons/custom_change_notifier';

export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'nextPageError' | 'completed';

/**
 * A list loaded page by page as the visitor scrolls: the items so far, the key of the next page (none after
 * the last), and the page asked for. A page is asked for once at a time, and never again once the last
 * page is in; a failed page waits for `retry` or `restart`.
 */
export class PagingController<T> extends CustomChangeNotifier {
  #items: readonly T[] = [];
  #nextPageKey: number | null;
  #requested: number | null = null;
  #failed = false;

  constructor(
    private readonly firstPageKey: number,
    private readonly fetchPage: (key: number) => void,
  ) {
    super();
    this.#nextPageKey = firstPageKey;
  }

  get items(): readonly T[] {
    return this.#items;
  }

  get nextPageKey(): number | null {
    return this.#nextPageKey;
  }

  get status(): PagingStatus {
    const first = this.#items.length === 0;
    if (this.#failed) return first ? 'firstPageError' : 'nextPageError';
    if (this.#nextPageKey === null) return first ? 'noItemsFound' : 'completed';
    return first ? 'loadingFirstPage' : 'ongoing';
  }

  /** The end of the list came into view: the next page, unless it is asked for already or none is left. */
  requestNextPage(): void {
    const key = this.#nextPageKey;
    if (key === null || this.#requested !== null || this.#failed) return;
    this.#requested = key;
    this.fetchPage(key);
  }

  /** The page asked for came: its items after the others, and the key of the next, none after the last. */
  appendPage(items: readonly T[], nextPageKey: number | null): void {
    this.#items = [...this.#items, ...items];
    this.#nextPageKey = nextPageKey;
    this.#requested = null;
    this.notifyListeners();
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }

  /** The page asked for failed: nothing more is asked for until `retry` or `restart`. */
  fail(): void {
    this.#requested = null;
    this.#failed = true;
    this.notifyListeners();
  }

  /** Asks again for the page that failed. */
  retry(): void {
    if (!this.#failed) return;
    this.#failed = false;
    this.notifyListeners();
    this.requestNextPage();
  }

  /** From the first page again; the items shown stay until the caller replaces them. */
  restart(): void {
    this.#nextPageKey = this.firstPageKey;
    this.#requested = null;
    this.#failed = false;
    this.requestNextPage();
  }

  clearItems(): void {
    this.#items = [];
    this.notifyListeners();
  }
}
