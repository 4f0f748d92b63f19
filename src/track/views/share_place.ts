import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { isShareCancelled } from '../../platform/file_share';
import type { MapPoint } from '../algorithms/point';
import { mapToastPlacement, showMapErrorToast } from '../engines/map_toast';

/** The app's link to a point of interest, which opens the map on it. */
export function pointLink(id: number): string {
  return new URL(`track/point/${id}`, appAddress()).href;
}

/** The app's link to a place of the map (map percent, to a hundredth), which opens the map there. */
export function spotLink({ x, y }: MapPoint): string {
  return new URL(`track/spot/${x.toFixed(2)},${y.toFixed(2)}`, appAddress()).href;
}

function appAddress(): string {
  return new URL(import.meta.env.BASE_URL, window.location.origin).href;
}

/** Hands the link to the platform's share sheet where there is one, else copies it and says so. */
export async function shareLink(url: string, title: string): Promise<void> {
  const l10n = locator.get(L10n);
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title, url });
      return;
    }
    await navigator.clipboard.writeText(url);
    showCustomToast(url, l10n.trackLinkCopied, ToastType.success, {
      verticalMargin: mapToastPlacement.margin,
    });
  } catch (error) {
    if (isShareCancelled(error)) return;
    console.warn(error);
    showMapErrorToast(url);
  }
}
