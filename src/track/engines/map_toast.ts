import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';

// The map is a tab: its toasts clear the tab bar.
const TAB_TOAST_MARGIN = 80;
/** Space between a toast and the controls under it, more than the 16 pixels the toast rises as it appears. */
const TOAST_GAP = 20;

/**
 * Where the map's toasts go: above the controls at the bottom of the map, which the map screen measures, so
 * that a toast never covers them nor takes their taps. Without the map on screen, just above the tab bar.
 */
class MapToastPlacement {
  #controlsHeight: number | undefined;

  /** From the bottom of the window up to the top of the map's bottom controls; none when they are gone. */
  set controlsHeight(height: number | undefined) {
    this.#controlsHeight = height;
  }

  get margin(): number {
    return this.#controlsHeight === undefined ? TAB_TOAST_MARGIN : this.#controlsHeight + TOAST_GAP;
  }
}

export const mapToastPlacement = new MapToastPlacement();

/** The shared error toast, as the map screens show it. */
export function showMapErrorToast(message: string): void {
  showCustomToast(message, locator.get(L10n).modalErrorTitle, ToastType.error, {
    verticalMargin: mapToastPlacement.margin,
  });
}
