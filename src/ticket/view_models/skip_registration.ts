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
  const router = locator.get(AppRouter);
  // Opened above the tabs (from the tickets tab): back to them; otherwise the tabs replace the form.
  if (router.stack.at(-2)?.name === 'NavigationRoute') router.maybePop();
  else router.replaceAll('NavigationRoute');
}
