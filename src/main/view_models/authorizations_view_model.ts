import { onBackToFront } from '../../commons/back_to_front';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { reportError } from '../../commons/report_error';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { LocationPermission, LocationService } from '../../platform/location';
import { Push } from '../../platform/push';
import type { AnalyticsProvider } from '../providers/analytics_provider';

/** A permission the platform cannot tell counts as not given. */
async function granted(read: () => Promise<boolean>): Promise<boolean> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would pass it on to
    // the caller. The service lookup happens inside read, so a failed lookup also gives false.
    return await read();
  } catch (error) {
    reportError(error);
    return false;
  }
}

/**
 * The three permissions as they stand when the screen opens, read again each time the app comes back to
 * the front (the visitor may have changed them in the system's settings); only the usage data change here.
 */
export class AuthorizationsViewModel extends CustomChangeNotifier {
  #notifications = false;
  #location = false;
  #analytics = false;
  #loading = false;
  readonly #stopFront: () => void;

  constructor(private readonly analyticsProvider: AnalyticsProvider) {
    super();
    void this.getAuthorizations();
    this.#stopFront = onBackToFront(() => void this.getAuthorizations());
  }

  override dispose(): void {
    this.#stopFront();
    super.dispose();
  }

  get notifications(): boolean {
    return this.#notifications;
  }

  get location(): boolean {
    return this.#location;
  }

  get analytics(): boolean {
    return this.#analytics;
  }

  get loading(): boolean {
    return this.#loading;
  }

  async getAuthorizations(): Promise<void> {
    this.#setLoading(true);
    this.#notifications = await granted(
      async () => (await locator.get(Push).checkPermission()) === 'granted',
    );
    this.#location = await granted(
      async () => (await locator.get(LocationService).checkPermission()) === LocationPermission.whileInUse,
    );
    this.#analytics = this.analyticsProvider.getAnalyticsAuthorization();
    this.#setLoading(false);
  }

  async setAnalyticsAuthorization(allowed: boolean): Promise<void> {
    void locator.get(Haptics).selectionClick();
    this.#setLoading(true);
    try {
      await this.analyticsProvider.setAnalyticsAuthorization(allowed);
    } catch (error) {
      reportError(error);
    } finally {
      // The switch shows the stored choice, which collection follows.
      this.#analytics = this.analyticsProvider.getAnalyticsAuthorization();
      this.#setLoading(false);
    }
  }

  #setLoading(loading: boolean): void {
    // A check can still be running when the model is disposed; its end must not notify then.
    if (this.disposed) return;
    this.#loading = loading;
    this.notifyListeners();
  }
}
