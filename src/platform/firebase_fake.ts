/*
 * Test doubles that append each call to `calls` as a tuple, so a test can check what was called
 * and in which order. Nothing is filtered: events and errors are recorded whatever the collection
 * switch was last set to. Each double has its own list, so the order between the two is not kept.
 */
import { Analytics, CrashReporter, type EventParameters } from './firebase';

export type FacilityCall = [method: string, ...args: unknown[]];

/** Records every call it receives, in order. */
export class FakeAnalytics extends Analytics {
  readonly calls: FacilityCall[] = [];

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setCollectionEnabled', enabled]);
  }

  override async setConsent(granted: boolean): Promise<void> {
    this.calls.push(['setConsent', granted]);
  }

  override async setDefaultEventParameters(parameters: EventParameters): Promise<void> {
    // The object itself is kept, not a copy, so a later change to it shows in the record.
    this.calls.push(['setDefaultEventParameters', parameters]);
  }

  override async setUserId(id: string | null): Promise<void> {
    this.calls.push(['setUserId', id]);
  }

  override async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    // Without parameters the tuple still has three elements, the last one undefined.
    this.calls.push(['logEvent', name, parameters]);
  }
}

export class FakeCrashReporter extends CrashReporter {
  readonly calls: FacilityCall[] = [];

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setCollectionEnabled', enabled]);
  }

  override async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.calls.push(['recordError', error, fatal]);
  }
}
