import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import type { PushNotification } from '../models/push_notification';
import { NotificationService } from '../services/notification_service';
import { PagingController } from './paging_controller';

const FIRST_PAGE = 1;

/** The notifications screen's list, page by page from the first. */
export class NotificationsViewModel extends CustomChangeNotifier {
  readonly paging = new PagingController<PushNotification>(FIRST_PAGE, (page) => void this.fetch(page));
  #refreshRequested = false;
  /** Answers to requests made before the last refresh are dropped: they belong to the old list. */
  #generation = 0;

  async fetch(page: number): Promise<void> {
    const generation = this.#generation;
    const uuid = locator.isRegistered(UserUuid) ? locator.get(UserUuid) : null;
    const response = await NotificationService.notificationList(uuid, page);
    if (this.disposed || generation !== this.#generation) return;
    if (response.error || !response.data) {
      showCustomToast(response.message, locator.get(L10n).modalErrorTitle, ToastType.error);
      this.paging.fail();
      return;
    }
    if (this.#refreshRequested) {
      this.#refreshRequested = false;
      this.paging.clearItems();
    }
    const { next, results } = response.data;
    if (next === null) this.paging.appendLastPage(results);
    else this.paging.appendPage(results, page + 1);
  }

  /** Pull-to-refresh (which plays its haptic): the first page again, replacing the list when it comes. */
  refresh(): void {
    this.#generation++;
    this.#refreshRequested = true;
    this.paging.restart();
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
