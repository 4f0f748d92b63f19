import { locator } from './locator';
import { CrashReporter, Analytics as FirebaseAnalytics } from './platform/firebase';
import type { User } from './ticket/models/user';

/** The app's usage-data switches over Firebase. */
export class Analytics {
  /** Makes the user's uuid the analytics user id, or clears it. */
  static async setUser(user: User | null): Promise<void> {
    try {
      await locator.get(FirebaseAnalytics).setUserId(user?.uuid ?? null);
    } catch (error) {
      // Usage data are a courtesy: a failure must not stop a registration or a start.
      void locator.get(CrashReporter).recordError(error, false);
    }
  }
}
