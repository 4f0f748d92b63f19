import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import type { PushNotification } from '../models/push_notification';
import { NotificationService } from '../services/notification_service';
import { PagingController } from './paging_controller';

const FIRST_PAGE = 1;

const uuid = () => (locator.isRegistered(UserUuid) ? locator.get(UserUuid) : null);

/** The notifications screen's list, page by page from the first; the last good first page stays on the device. */
export class NotificationsViewModel extends CustomChangeNotifier {
  readonly paging = new PagingController<PushNotification>(FIRST_PAGE, {
    fetchPage: (page) => NotificationService.notificationList(uuid(), page),
    keptFirstPage: () => NotificationService.cachedFirstPage(),
    showError: (message) => showCustomToast(message, locator.get(L10n).modalErrorTitle, ToastType.error),
  });

  constructor() {
    super();
    this.paging.subscribe(() => this.notifyListeners());
  }

  /** Pull-to-refresh (which plays its haptic): the first page again, replacing the list when it comes. */
  refresh(): Promise<void> {
    return this.paging.restart();
  }

  /** A message arrived while the list is open: the first page again, where the backend has put it. */
  messageArrived(): Promise<void> {
    return this.paging.restart({ silently: true });
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
