import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { Partner } from '../models/partner';
import { MainService } from '../services/main_service';
import { PagingController } from './paging_controller';

/** The partners screen's paged list: page 1 first, the next one as the visitor scrolls to the end. */
export class PartnersViewModel extends CustomChangeNotifier {
  readonly controller = new PagingController<Partner>();
  #replace = false;
  #requesting: number | null = null;
  #failed = false;
  /** Counts the refreshes: an answer asked for before the latest one is dropped. */
  #generation = 0;

  constructor() {
    super();
    this.controller.subscribe(() => this.notifyListeners());
  }

  /** The last page asked for failed: the list waits for a retry there. */
  get failed(): boolean {
    return this.#failed;
  }

  /** Asks for the page the list needs next, unless it is already on its way or the last one is in. */
  requestNextPage(): Promise<void> {
    const page = this.controller.nextPageKey;
    if (page === null || this.#requesting !== null) return Promise.resolve();
    return this.fetch(page);
  }

  async fetch(page: number): Promise<void> {
    const generation = this.#generation;
    this.#requesting = page;
    this.#setFailed(false);
    const response = await MainService.partnerList(page);
    if (this.disposed || generation !== this.#generation) return;
    this.#requesting = null;
    if (response.error || !response.data) {
      // The list keeps what it shows; on the first page, its placeholder with the retry.
      showCustomToast(response.message, locator.get(L10n).modalErrorTitle, ToastType.error);
      this.#setFailed(true);
      return;
    }
    if (this.#replace) {
      this.#replace = false;
      this.controller.clear();
    }
    const { next, results } = response.data;
    if (next === null) this.controller.appendLastPage(results);
    else this.controller.appendPage(results, page + 1);
  }

  /**
   * Pull-to-refresh: page 1 again, whose results replace the whole list. It is asked for at once, so the
   * refresh shows even when the end of a long list is out of view.
   */
  async refresh(): Promise<void> {
    this.#generation++;
    this.#replace = true;
    this.controller.nextPageKey = this.controller.firstPageKey;
    await this.fetch(this.controller.firstPageKey);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  #setFailed(failed: boolean): void {
    if (this.#failed === failed) return;
    this.#failed = failed;
    this.notifyListeners();
  }
}
