import { L10n } from '../l10n/outputs/l10n';
import { locator } from '../locator';
import { LaunchMode, UrlLauncher } from '../platform/url_launcher';
import { showCustomToast, ToastType } from './widgets/toast';

/**
 * Opens an address outside the app (a web page, the dialler with "tel:", another app's link). When it cannot be
 * opened, the visitor sees the error toast; the caller never sees a failure.
 */
export async function customLaunchUrl(
  address: string,
  { mode = LaunchMode.platformDefault }: { mode?: LaunchMode } = {},
): Promise<void> {
  try {
    const url = new URL(address);
    const launcher = locator.get(UrlLauncher);
    if ((await launcher.canLaunch(url)) && (await launcher.launch(url, mode))) return;
  } catch {
    // An address that does not parse, or a launcher that fails: the same message as any other refusal.
  }
  const l10n = locator.get(L10n);
  showCustomToast(l10n.modalErrorMessage, l10n.modalErrorTitle, ToastType.error);
}
