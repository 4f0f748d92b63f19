import type { FirebaseOptions } from '../settings';

/** Firebase core. Without options the app runs in a local mode that sends nothing. */
export abstract class FirebaseCore {
  abstract initialize(options: FirebaseOptions | null): Promise<void>;
}

export type EventParameters = Record<string, string | number | boolean>;

/** Usage data. Collection is off until the visitor consents. */
export abstract class Analytics {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract setConsent(granted: boolean): Promise<void>;
  abstract setDefaultEventParameters(parameters: EventParameters): Promise<void>;
  abstract setUserId(id: string | null): Promise<void>;
  abstract logEvent(name: string, parameters?: EventParameters): Promise<void>;
}

/** Crash reports. Collection is off until the visitor consents. */
export abstract class CrashReporter {
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract recordError(error: unknown, fatal: boolean): Promise<void>;
}
