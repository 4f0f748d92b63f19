import { ScreenBrightness } from './screen_brightness';

/**
 * Browsers give a page no brightness control; the page keeps the screen awake instead (Screen Wake Lock),
 * so that it does not dim while the ticket is shown.
 */
export class WebScreenBrightness extends ScreenBrightness {
  #lock: Promise<WakeLockSentinel | undefined> | undefined;

  constructor(private readonly wakeLock: WakeLock | undefined = globalThis.navigator?.wakeLock) {
    super();
  }

  override async setFull(): Promise<void> {
    if (!this.wakeLock || this.#lock) return;
    this.#lock = this.wakeLock.request('screen').catch(() => undefined);
    await this.#lock;
  }

  override async reset(): Promise<void> {
    const lock = this.#lock;
    this.#lock = undefined;
    await (await lock)?.release().catch(() => undefined);
  }
}
