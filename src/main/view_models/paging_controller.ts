import { CustomChangeNotifier } from '../../commons/custom_change_notifier';

/**
 * The items of a paged list shown so far and the key of the page to ask for next; none once the last
 * page is in. The list asks for the next page when its end comes into view.
 */
export class PagingController<T> extends CustomChangeNotifier {
  #items: readonly T[] = [];
  #nextPageKey: number | null;
  /** No page arrived since the list started (or was emptied): it shows its first-page placeholder. */
  #empty = true;

  constructor(readonly firstPageKey = 1) {
    super();
    this.#nextPageKey = firstPageKey;
  }

  get items(): readonly T[] {
    return this.#items;
  }

  get nextPageKey(): number | null {
    return this.#nextPageKey;
  }

  set nextPageKey(key: number | null) {
    this.#nextPageKey = key;
    this.notifyListeners();
  }

  /** Whether a first page arrived: before it, the list shows its placeholder. */
  get started(): boolean {
    return !this.#empty;
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    this.#append(items, nextPageKey);
  }

  appendLastPage(items: readonly T[]): void {
    this.#append(items, null);
  }

  clear(): void {
    this.#items = [];
    this.#empty = true;
    this.notifyListeners();
  }

  #append(items: readonly T[], nextPageKey: number | null): void {
    this.#items = [...this.#items, ...items];
    this.#nextPageKey = nextPageKey;
    this.#empty = false;
    this.notifyListeners();
  }
}
