import { showCustomToast, ToastType } from './toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';

// On a tab, the toast clears the bottom bar.
const TAB_TOAST_MARGIN = 80;

/** The shared error toast as the schedule and standings tabs show it. */
export function showTabErrorToast(message: string): void {
  showCustomToast(message, locator.get(L10n).modalErrorTitle, ToastType.error, {
    verticalMargin: TAB_TOAST_MARGIN,
  });
}
