import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { PrefsStorage } from '../../commons/storage/prefs_storage';
import { MainService } from '../services/main_service';

/** The backend is asked for the review campaign at most this often, in milliseconds. */
const REVIEW_CHECK_INTERVAL_MS = 30 * 60_000;

/** The store review request: at most once per campaign the backend publishes. */
export class AppReviewProvider extends CustomChangeNotifier {
  readonly prefs = new PrefsStorage();
  readonly platform = 'android';
  /** The last check of this run; a new run may ask at once. */
  lastCheck: number | undefined;
  initialized = false;

  /** Once: loads the preferences. */
  async init(): Promise<void> {
    if (this.initialized) return;
    await this.prefs.init();
    this.initialized = true;
  }

  /** True when the review may be requested: a campaign the visitor was not asked about yet. */
  async check(): Promise<boolean> {
    const now = Date.now();
    if (this.lastCheck !== undefined && now - this.lastCheck < REVIEW_CHECK_INTERVAL_MS) return false;
    // The gate holds even when what follows fails.
    this.lastCheck = now;
    const response = await MainService.appReviewGet(this.platform);
    if (response.error || !response.data) return false;
    return this._save(response.data.id);
  }

  async _save(id: number): Promise<boolean> {
    if (this.prefs.readInt('review') === id) return false;
    await this.prefs.writeInt('review', id);
    return true;
  }
}
