import { AppSettings } from './app_settings';

/** Counts the times the page was opened. */
export class FakeAppSettings extends AppSettings {
  opened = 0;

  constructor(readonly available = true) {
    super();
  }

  override async open(): Promise<void> {
    this.opened++;
  }
}
