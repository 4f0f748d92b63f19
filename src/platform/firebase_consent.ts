import { Analytics, CrashReporter, type EventParameters } from './firebase';

/**
 * Usage data pass on only while collection is on: until the visitor consents, the facility beneath sees
 * nothing but the collection switches. The user id asked for meanwhile is kept for the moment it opens.
 */
export class ConsentGatedAnalytics extends Analytics {
  #open = false;
  /** The last user id asked for, while none has reached the facility. */
  #pendingUser: { id: string | null } | undefined;

  constructor(readonly inner: Analytics) {
    super();
  }

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.inner.setCollectionEnabled(enabled);
    this.#open = enabled;
    const pending = this.#pendingUser;
    if (enabled && pending) {
      this.#pendingUser = undefined;
      await this.inner.setUserId(pending.id);
    }
  }

  override setConsent(granted: boolean): Promise<void> {
    return this.inner.setConsent(granted);
  }

  override setDefaultEventParameters(parameters: EventParameters): Promise<void> {
    return this.inner.setDefaultEventParameters(parameters);
  }

  override async setUserId(id: string | null): Promise<void> {
    if (this.#open) await this.inner.setUserId(id);
    else this.#pendingUser = { id };
  }

  override async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    if (this.#open) await this.inner.logEvent(name, parameters);
  }
}

/** Crash reports pass on only while collection is on; nothing is kept for later. */
export class ConsentGatedCrashReporter extends CrashReporter {
  #open = false;

  constructor(readonly inner: CrashReporter) {
    super();
  }

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.inner.setCollectionEnabled(enabled);
    this.#open = enabled;
  }

  override async recordError(error: unknown, fatal: boolean): Promise<void> {
    if (this.#open) await this.inner.recordError(error, fatal);
  }
}
