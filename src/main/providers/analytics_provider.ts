import { Analytics } from '../../analytics';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { PrefsStorage } from '../../commons/storage/prefs_storage';

/** The visitor's usage-data consent: asked once per installation, changeable in the authorizations. */
export class AnalyticsProvider extends CustomChangeNotifier {
  readonly prefs = new PrefsStorage();
  /** The consent question was already asked once. */
  consent = false;
  initialized = false;

  /**
   * Once: loads the preferences and reads whether the question was asked. A stored yes is applied again:
   * the web's analytics forget it between runs, and uncaught failures are reported only once it is.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    await this.prefs.init();
    this.consent = this.prefs.readBool('consent');
    this.initialized = true;
    if (this.getAnalyticsAuthorization()) await this.#apply(true);
  }

  /** The question is being asked: it will not be asked again, whatever the answer. */
  async setConsent(): Promise<void> {
    this.consent = true;
    this.notifyListeners();
    await this.prefs.writeBool('consent', true);
  }

  /**
   * The visitor's answer: stores it, then switches both collections. A choice that cannot be stored
   * switches nothing, so that collection never differs from what the switch shows.
   */
  async setAnalyticsAuthorization(allowed: boolean): Promise<void> {
    await this.prefs.writeBool('analytics', allowed);
    this.notifyListeners();
    await this.#apply(allowed);
  }

  /** The stored answer; false while the visitor never said yes. */
  getAnalyticsAuthorization(): boolean {
    return this.prefs.readBool('analytics');
  }

  async #apply(allowed: boolean): Promise<void> {
    await Analytics.initFirebaseAnalytics(allowed);
    await Analytics.initFirebaseCrashlytics(allowed);
  }
}
