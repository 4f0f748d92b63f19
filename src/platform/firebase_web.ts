import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../settings';
import { Analytics, FirebaseCore, type EventParameters } from './firebase';
import { LocalCrashReporter } from './firebase_local';
import { WebMessaging, WebPush } from './push_web';
import type { FirebaseFacilities } from './setup';

/** Firebase's web SDK, loaded only when the build carries a Firebase project. */
export class WebFirebaseCore extends FirebaseCore {
  app: FirebaseApp | null = null;

  override async initialize(options: FirebaseOptions | null): Promise<void> {
    if (!options) return;
    const { initializeApp } = await import('firebase/app');
    this.app = initializeApp(options);
  }
}

type AnalyticsSdk = typeof import('firebase/analytics');

/**
 * The SDK asks Firebase's servers for its configuration as soon as it is created, so it is loaded only once
 * collection is on; the settings made before wait for it. Once loaded it hears every setting, and events only
 * while collection is on.
 */
export class WebAnalytics extends Analytics {
  #enabled = false;
  #consent = false;
  #defaults: EventParameters = {};
  #userId: string | null = null;
  #loading: Promise<{ sdk: AnalyticsSdk; analytics: import('firebase/analytics').Analytics } | null> | null =
    null;

  constructor(private readonly core: WebFirebaseCore) {
    super();
  }

  #sdk() {
    if (!this.#enabled || !this.core.app) return Promise.resolve(null);
    this.#loading ??= this.#load(this.core.app);
    return this.#loading;
  }

  async #load(app: FirebaseApp) {
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) return null;
    sdk.setConsent({ analytics_storage: this.#consent ? 'granted' : 'denied' });
    sdk.setDefaultEventParameters(this.#defaults);
    const analytics = sdk.getAnalytics(app);
    sdk.setUserId(analytics, this.#userId);
    return { sdk, analytics };
  }

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    // Off before it was ever on: the SDK stays unloaded.
    const s = await (enabled ? this.#sdk() : this.#loading);
    s?.sdk.setAnalyticsCollectionEnabled(s.analytics, enabled);
  }

  override async setConsent(granted: boolean): Promise<void> {
    this.#consent = granted;
    const s = await this.#loading;
    s?.sdk.setConsent({ analytics_storage: granted ? 'granted' : 'denied' });
  }

  override async setDefaultEventParameters(parameters: EventParameters): Promise<void> {
    this.#defaults = { ...parameters };
    const s = await this.#loading;
    s?.sdk.setDefaultEventParameters(this.#defaults);
  }

  override async setUserId(id: string | null): Promise<void> {
    this.#userId = id;
    const s = await this.#loading;
    s?.sdk.setUserId(s.analytics, id);
  }

  override async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    const s = await this.#sdk();
    s?.sdk.logEvent(s.analytics, name, parameters);
  }
}

/** Firebase in a browser, for a configured project. */
export function webFirebase(options: FirebaseOptions): FirebaseFacilities {
  const core = new WebFirebaseCore();
  return {
    core,
    analytics: new WebAnalytics(core),
    // Crash reports have no web SDK: the web app keeps them local.
    crashes: new LocalCrashReporter(),
    push: new WebPush(new WebMessaging(core, options.vapidKey)),
  };
}
