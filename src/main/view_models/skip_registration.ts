import { PrefsStorage } from '../../commons/storage/prefs_storage';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';

/**
 * The visitor chose not to register: from now on the splash screen goes straight to the tabs (a ticket
 * link still leads to the registration form). Never fails towards the screen.
 */
export async function skipRegistration(): Promise<void> {
  try {
    const prefs = new PrefsStorage();
    await prefs.init();
    await prefs.writeBool('skip', true);
  } catch {
    // The visitor goes on all the same; with the choice not stored they are asked again next time.
  }
  locator.get(AppRouter).replaceAll('NavigationRoute');
}
