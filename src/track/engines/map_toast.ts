import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';

// The map is a tab: its toasts clear the tab bar.
const TAB_TOAST_MARGIN = 80;

/** The shared error toast, as the map screens show it. */
export function showMapErrorToast(message: string): void {
  showCustomToast(message, locator.get(L10n).modalErrorTitle, ToastType.error, {
    verticalMargin: TAB_TOAST_MARGIN,
  });
}
