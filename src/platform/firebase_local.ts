/*
 * Stands in for the Firebase services with plain in-memory state: settings overwrite fields, while
 * events and error reports are appended to lists that can be read back. Initialization has nothing
 * to set up.
 */
import { Analytics, CrashReporter, FirebaseCore, type EventParameters } from './firebase';

/** No Firebase project configured: everything stays on the device. */
export class LocalFirebaseCore extends FirebaseCore {
  override async initialize(): Promise<void> {}
}

/** Keeps what would have been sent, so tests and the developer can see it; sends nothing. */
export class LocalAnalytics extends Analytics {
  enabled = false;
  consent = false;
  userId: string | null = null;
  defaults: EventParameters = {};
  readonly events: { name: string; parameters: EventParameters }[] = [];

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  override async setConsent(granted: boolean): Promise<void> {
    this.consent = granted;
  }

  override async setDefaultEventParameters(parameters: EventParameters): Promise<void> {
    // Copied, so a later change to the caller's object does not alter the defaults.
    this.defaults = { ...parameters };
  }

  override async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  override async logEvent(name: string, parameters: EventParameters = {}): Promise<void> {
    // Merged at the time of logging, so events already stored keep their old defaults. The event's
    // own value wins: defaults { a: 1, b: 2 } with parameters { b: 3 } store { a: 1, b: 3 }.
    this.events.push({ name, parameters: { ...this.defaults, ...parameters } });
  }
}

export class LocalCrashReporter extends CrashReporter {
  enabled = false;
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  override async recordError(error: unknown, fatal: boolean): Promise<void> {
    // A report made while collection is off is dropped, not kept until it is turned on.
    if (this.enabled) this.reports.push({ error, fatal });
  }
}
