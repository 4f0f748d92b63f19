import { AppInfo } from './app_info';

/** A web build has no store version code: it carries the one it is published with, if any. */
export class WebAppInfo extends AppInfo {
  constructor(private readonly build: string | undefined = import.meta.env.VITE_BUILD_NUMBER) {
    super();
  }

  override async buildNumber(): Promise<string | null> {
    return this.build || null;
  }

  /** A browser has no resume of its own: its page's `visibilitychange` is all there is. */
  override onResume(): () => void {
    return () => {};
  }
}
