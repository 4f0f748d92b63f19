import { AppSettings } from './app_settings';

/** A site's permissions live in the browser's own settings, which no page can open. */
export class WebAppSettings extends AppSettings {
  readonly available = false;

  override async open(): Promise<void> {}
}
