import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isWebAddress, LaunchMode, UrlLauncher } from './url_launcher';

export class NativeUrlLauncher extends UrlLauncher {
  override async canLaunch(url: URL): Promise<boolean> {
    // The in-app browser shows any web page; other schemes need an app that takes them.
    if (isWebAddress(url)) return true;
    return (await AppLauncher.canOpenUrl({ url: url.href })).value;
  }

  override async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    if (isWebAddress(url) && mode !== LaunchMode.externalApplication) {
      await Browser.open({ url: url.href });
      return true;
    }
    return (await AppLauncher.openUrl({ url: url.href })).completed;
  }
}
