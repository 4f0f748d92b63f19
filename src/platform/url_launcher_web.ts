import { isWebAddress, type LaunchMode, UrlLauncher } from './url_launcher';

// Schemes that a browser hands to the phone's own apps.
const handedOver = new Set(['mailto:', 'tel:', 'sms:']);

/** A browser opens pages in a new tab (the system browser, from the installed app). */
export class WebUrlLauncher extends UrlLauncher {
  override async canLaunch(url: URL): Promise<boolean> {
    return isWebAddress(url) || handedOver.has(url.protocol);
  }

  // The mode cannot be honoured in a browser: every page opens in a new tab.
  override async launch(url: URL, _mode: LaunchMode): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (!isWebAddress(url)) {
      // The page stays: the browser passes these addresses to the dialler or the mail app.
      window.location.assign(url.href);
      return true;
    }
    const opened = window.open(url.href, '_blank');
    if (!opened) return false; // blocked as a pop-up
    opened.opener = null;
    return true;
  }
}
