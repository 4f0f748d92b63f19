import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { locator } from '../../locator';
import { AppInfo } from '../../platform/app_info';
import type { AppVersion } from '../models/app_version';
import { MainService } from '../services/main_service';

/**
 * A home screen shown again asks the backend at most this often, in milliseconds: on a flaky link a fresh
 * request at every build would become a storm.
 */
export const VERSION_CHECK_INTERVAL_MS = 60_000;

/** The update notice: once per run, when the backend publishes a version to notify. */
export class AppVersionProvider extends CustomChangeNotifier {
  readonly platform = 'android';
  /** The installed build; read once. */
  buildNumber: number | undefined;
  versions: readonly AppVersion[] = [];
  prompted = false;
  #buildRead = false;
  #lastFetch: number | undefined;

  /** Calls `onUpdate` once per run when a newer version is to be notified; mandatory when one must be installed. */
  async check(onUpdate: (mandatory: boolean) => void): Promise<void> {
    if (this.prompted) return;
    const now = Date.now();
    if (this.#lastFetch !== undefined && now - this.#lastFetch < VERSION_CHECK_INTERVAL_MS) return;
    this.#lastFetch = now;
    await this._fetch();
    // The notice may have come meanwhile, from another build of the home screen.
    if (this.prompted) return;
    const notified = this.versions.filter((version) => version.notify);
    if (notified.length === 0) return;
    this.prompted = true;
    onUpdate(notified.some((version) => version.isMandatory));
  }

  async _fetch(): Promise<void> {
    if (!this.#buildRead) {
      this.#buildRead = true;
      this.buildNumber = parseBuildNumber(
        await locator
          .get(AppInfo)
          .buildNumber()
          .catch(() => null),
      );
    }
    if (this.buildNumber === undefined) {
      this.versions = [];
      return;
    }
    const response = await MainService.appVersionList(this.buildNumber, this.platform);
    this.versions = response.data ?? [];
  }

  /** The notice may come again in this run (the account was deleted). */
  reset(): void {
    this.prompted = false;
    this.#lastFetch = undefined;
  }
}

function parseBuildNumber(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}
