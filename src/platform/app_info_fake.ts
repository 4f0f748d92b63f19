/*
 * Answers the build number from a settable field and counts the reads.
 */
import { AppInfo } from './app_info';

export class FakeAppInfo extends AppInfo {
  reads = 0;

  constructor(public build: string | null = '12') {
    super();
  }

  override async buildNumber(): Promise<string | null> {
    this.reads++;
    return this.build;
  }
}
