import { LaunchMode, UrlLauncher } from './url_launcher';

/** Opens nothing; records what it was asked. By default every address can be opened. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** Schemes (as "waze:") that no app takes. */
  readonly unhandled = new Set<string>();
  failure: Error | null = null;

  override async canLaunch(url: URL): Promise<boolean> {
    return !this.unhandled.has(url.protocol);
  }

  override async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (this.unhandled.has(url.protocol)) return false;
    this.launched.push({ url: url.href, mode });
    return true;
  }
}
