import { utf8 } from '../shared/fernet';
import { locator } from './locator';
import { CrashReporter, Analytics as FirebaseAnalytics, type EventParameters } from './platform/firebase';
import { settings } from './settings';
import type { User } from './ticket/models/user';

let uncaughtReporting = false;

/** Uncaught failures of the screens are fatal reports, failed promises nobody awaited handled ones. */
function reportUncaught(): void {
  if (uncaughtReporting) return;
  uncaughtReporting = true;
  const record = (error: unknown, fatal: boolean) =>
    void locator
      .get(CrashReporter)
      .recordError(error, fatal)
      .catch(() => undefined);
  window.addEventListener('error', (event) => record(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => record(event.reason, false));
}

/** The app's usage-data switches over Firebase, and the one way events are logged. */
export class Analytics {
  /** Collection, the analytics-storage consent and the default "environment" parameter. */
  static async initFirebaseAnalytics(enabled: boolean): Promise<void> {
    const analytics = locator.get(FirebaseAnalytics);
    await analytics.setCollectionEnabled(enabled);
    await analytics.setConsent(enabled);
    await analytics.setDefaultEventParameters({ environment: settings().environment });
  }

  /** Collection of crash reports; uncaught failures are handed to the reporter from now on, whatever the answer. */
  static async initFirebaseCrashlytics(enabled: boolean): Promise<void> {
    await locator.get(CrashReporter).setCollectionEnabled(enabled);
    reportUncaught();
  }

  /**
   * Makes a one-way hash of the user's uuid the analytics user id, or clears it. The uuid itself is the
   * secret behind the "UUID-token" header: it never leaves for the analytics provider.
   */
  static async setUser(user: User | null): Promise<void> {
    try {
      await locator.get(FirebaseAnalytics).setUserId(user ? await analyticsUserId(user.uuid) : null);
    } catch (error) {
      // Usage data are a courtesy: a failure must not stop a registration or a start.
      void locator.get(CrashReporter).recordError(error, false);
    }
  }

  static async logEvent(name: string, parameters?: EventParameters): Promise<void> {
    try {
      await locator.get(FirebaseAnalytics).logEvent(name, parameters);
    } catch {
      // An event that cannot be logged is lost; the visitor's action goes on.
    }
  }
}

/** The SHA-256 of the uuid's UTF-8 bytes, in lower-case hexadecimal. */
export async function analyticsUserId(uuid: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', utf8(uuid)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
