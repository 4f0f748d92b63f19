import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { FakeHaptics } from '../../platform/haptics_fake';
import { Haptics } from '../../platform/haptics';
import { closeAllModals } from './modal_stack';
import { dismissAllToasts } from './toast';

/** Registers what the shared components look up, with a recording haptics fake, in English. */
export async function setUpWidgets(language = 'en'): Promise<{ haptics: FakeHaptics }> {
  locator.reset();
  const haptics = new FakeHaptics();
  locator.registerSingleton(Haptics, haptics);
  locator.registerSingleton(L10n, await L10n.load(language));
  return { haptics };
}

/** Clears the process-wide layers between tests. */
export function tearDownWidgets(): void {
  dismissAllToasts();
  closeAllModals();
  locator.reset();
}
