import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '../settings';
import { Analytics, FirebaseCore, type EventParameters } from './firebase';

/** Firebase's web SDK, loaded only when the build carries a Firebase project. */
export class WebFirebaseCore extends FirebaseCore {
  app: FirebaseApp | null = null;

  override async initialize(options: FirebaseOptions | null): Promise<void> {
    if (!options) return;
    const { initializeApp } = await import('firebase/app');
    this.app = initializeApp(options);
  }
}

export class WebAnalytics extends Analytics {
  constructor(private readonly core: WebFirebaseCore) {
    super();
  }

  async #sdk() {
    if (!this.core.app) return null;
    const sdk = await import('firebase/analytics');
    if (!(await sdk.isSupported())) return null;
    return { sdk, analytics: sdk.getAnalytics(this.core.app) };
  }

  override async setCollectionEnabled(enabled: boolean): Promise<void> {
    const s = await this.#sdk();
    s?.sdk.setAnalyticsCollectionEnabled(s.analytics, enabled);
  }

  override async setConsent(granted: boolean): Promise<void> {
    const s = await this.#sdk();
    s?.sdk.setConsent({ analytics_storage: granted ? 'granted' : 'denied' });
  }

  override async setDefaultEventParameters(parameters: EventParameters): Promise<void> {
    const s = await this.#sdk();
    s?.sdk.setDefaultEventParameters(parameters);
  }

  override async setUserId(id: string | null): Promise<void> {
    const s = await this.#sdk();
    s?.sdk.setUserId(s.analytics, id);
  }

  override async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    const s = await this.#sdk();
    s?.sdk.logEvent(s.analytics, name, parameters);
  }
}
