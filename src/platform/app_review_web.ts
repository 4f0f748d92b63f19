import { InAppReview } from './app_review';

/** Browsers have no store review prompt. */
export class WebInAppReview extends InAppReview {
  override async isAvailable(): Promise<boolean> {
    return false;
  }

  override async requestReview(): Promise<void> {}
}
