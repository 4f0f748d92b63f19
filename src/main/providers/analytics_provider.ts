import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { PrefsStorage } from '../../commons/storage/prefs_storage';

/** The visitor's usage-data consent. */
export class AnalyticsProvider extends CustomChangeNotifier {
  readonly prefs = new PrefsStorage();
  /** The consent question was already asked once. */
  consent = false;
  initialized = false;

  /** Once: loads the preferences and reads whether the question was asked. */
  async init(): Promise<void> {
    if (this.initialized) return;
    await this.prefs.init();
    this.consent = this.prefs.readBool('consent');
    this.initialized = true;
  }
}
