import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { PrefsStorage } from '../../commons/storage/prefs_storage';

/** The store review request. */
export class AppReviewProvider extends CustomChangeNotifier {
  readonly prefs = new PrefsStorage();
  initialized = false;

  /** Once: loads the preferences. */
  async init(): Promise<void> {
    if (this.initialized) return;
    await this.prefs.init();
    this.initialized = true;
  }
}
