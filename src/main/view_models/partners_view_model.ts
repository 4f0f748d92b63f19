import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { PagingController } from '../../notification/view_models/paging_controller';
import type { Partner } from '../models/partner';
import { MainService } from '../services/main_service';

const FIRST_PAGE = 1;

/** The partners screen's paged list: page 1 first, the next one as the visitor scrolls to the end. */
export class PartnersViewModel extends CustomChangeNotifier {
  readonly paging = new PagingController<Partner>(FIRST_PAGE, (page) => void this.fetch(page));
  #replace = false;
  /** Answers to requests made before the last refresh are dropped: they belong to the old list. */
  #generation = 0;
  #loading: Promise<void> = Promise.resolve();

  fetch(page: number): Promise<void> {
    this.#loading = this.#load(page);
    return this.#loading;
  }

  /**
   * Pull-to-refresh: page 1 again, whose results replace the whole list when they come. It is asked for at
   * once, so the refresh shows even when the end of a long list is out of view; the pull waits for it.
   */
  refresh(): Promise<void> {
    this.#generation++;
    this.#replace = true;
    this.paging.restart();
    return this.#loading;
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }

  async #load(page: number): Promise<void> {
    const generation = this.#generation;
    const response = await MainService.partnerList(page);
    if (this.disposed || generation !== this.#generation) return;
    if (response.error || !response.data) {
      // The list keeps what it shows; on the first page, its placeholder with the retry.
      showCustomToast(response.message, locator.get(L10n).modalErrorTitle, ToastType.error);
      this.paging.fail();
      return;
    }
    if (this.#replace) {
      this.#replace = false;
      this.paging.clearItems();
    }
    const { next, results } = response.data;
    if (next === null) this.paging.appendLastPage(results);
    else this.paging.appendPage(results, page + 1);
  }
}
