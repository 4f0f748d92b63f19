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

/**
 * The update notice: once per run, when the backend publishes a version to notify; a mandatory one again at
 * each return to the front while it is still to be installed.
 */
export class AppVersionProvider extends CustomChangeNotifier {
  readonly platform = 'android';
  /** The installed build; read once. */
  buildNumber: number | undefined;
  versions: readonly AppVersion[] = [];
  prompted = false;
  /** A mandatory notice was shown in this run. */
  mandatory = false;
  #buildRead = false;
  #lastFetch: number | undefined;
  /** A notice is on screen: none is shown over it. */
  #showing = false;

  /**
   * Calls `onUpdate` once per run when a newer version is to be notified; mandatory when one must be
   * installed. `onUpdate` may give a promise of the notice's closing.
   */
  async check(onUpdate: (mandatory: boolean) => unknown): Promise<void> {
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
    this.mandatory = notified.some((version) => version.isMandatory);
    this.#show(() => onUpdate(this.mandatory));
  }

  #show(notice: () => unknown): void {
    if (this.#showing) return;
    this.#showing = true;
    void Promise.resolve(notice()).finally(() => (this.#showing = false));
  }

  /**
   * After a mandatory notice, when the app comes back to the front: asks the backend again and calls
   * `onUpdate` while a mandatory version is still to be installed. A failed answer keeps the last one.
   */
  async checkMandatoryAgain(onUpdate: () => unknown): Promise<void> {
    if (!this.mandatory) return;
    await this._fetch();
    if (this.versions.some((version) => version.notify && version.isMandatory)) this.#show(onUpdate);
    else this.mandatory = false;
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
    // A failed answer says nothing new: the last list stands.
    if (!response.error) this.versions = response.data ?? [];
  }

  /** The notice may come again in this run (the account was deleted). */
  reset(): void {
    this.prompted = false;
    this.mandatory = false;
    this.#lastFetch = undefined;
  }
}

function parseBuildNumber(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}
