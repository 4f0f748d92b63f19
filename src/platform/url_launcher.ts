export enum LaunchMode {
  /** The platform chooses: web pages in the in-app browser on the phone, other schemes in their app. */
  platformDefault = 'platformDefault',
  /** Another app: the browser, the store, a navigation app, the dialler. */
  externalApplication = 'externalApplication',
  /** A browser view above the app, which the visitor closes to come back. */
  inAppWebView = 'inAppWebView',
}

/** Opens addresses outside the app: web pages, "tel:" for the dialler, other apps' links. */
export abstract class UrlLauncher {
  abstract canLaunch(url: URL): Promise<boolean>;
  /** False when nothing took the address; may also reject. */
  abstract launch(url: URL, mode: LaunchMode): Promise<boolean>;
}

export const isWebAddress = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';
