import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { PagingController } from '../../notification/view_models/paging_controller';
import type { Partner } from '../models/partner';
import { MainService } from '../services/main_service';

const FIRST_PAGE = 1;

/** The partners screen's paged list: page 1 when the screen opens, the next one as the visitor scrolls. */
export class PartnersViewModel extends CustomChangeNotifier {
  readonly paging = new PagingController<Partner>(FIRST_PAGE, {
    fetchPage: (page) => MainService.partnerList(page),
    showError: (message) => showCustomToast(message, locator.get(L10n).modalErrorTitle, ToastType.error),
  });

  /**
   * Pull-to-refresh: page 1 again, whose results replace the whole list when they come. It is asked for at
   * once, so the refresh shows even when the end of a long list is out of view; the pull waits for it.
   */
  refresh(): Promise<void> {
    return this.paging.restart();
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}
