/*
 * Forwards analytics and crash calls to the Capacitor Firebase plugins. The default parameters are
 * the only state held on this side: they are stored when set and reach the plugin only with later
 * events. The other settings go straight to the plugin, and a plugin call that fails rejects the
 * caller's promise.
 */
import { ConsentStatus, ConsentType, FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { Analytics, CrashReporter, FirebaseCore, type EventParameters } from './firebase';

/** On Android the Firebase project comes with the platform build (google-services.json). */
export class NativeFirebaseCore extends FirebaseCore {
  override async initialize(): Promise<void> {}
}

export class NativeAnalytics extends Analytics {
  // The plugin has no default parameters of its own: they are merged into each event.
  #defaults: EventParameters = {};

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  override async setConsent(granted: boolean): Promise<void> {
    // Only the analytics storage consent is passed on; this call names no other consent type.
    await FirebaseAnalytics.setConsent({
      type: ConsentType.AnalyticsStorage,
      status: granted ? ConsentStatus.Granted : ConsentStatus.Denied,
    });
  }

  override async setDefaultEventParameters(parameters: EventParameters): Promise<void> {
    this.#defaults = { ...parameters };
  }

  override async setUserId(id: string | null): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId: id });
  }

  override async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    // The event's parameters are spread last, so they override defaults of the same name;
    // undefined parameters add nothing.
    await FirebaseAnalytics.logEvent({ name, params: { ...this.#defaults, ...parameters } });
  }
}

export class NativeCrashReporter extends CrashReporter {
  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  override async recordError(error: unknown, fatal: boolean): Promise<void> {
    // An Error becomes text such as "TypeError: x is not a function"; other thrown values, null
    // included, are converted by String.
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    // The exception below carries only the message, so fatality is noted in the log first, before
    // the exception is recorded.
    if (fatal) await FirebaseCrashlytics.log({ message: `fatal: ${message}` });
    await FirebaseCrashlytics.recordException({ message });
  }
}
