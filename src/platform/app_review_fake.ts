/*
 * Reports availability from a settable field and counts the review requests, showing no prompt.
 */
import { InAppReview } from './app_review';

export class FakeInAppReview extends InAppReview {
  available = true;
  requests = 0;

  override async isAvailable(): Promise<boolean> {
    return this.available;
  }

  override async requestReview(): Promise<void> {
    this.requests++;
  }
}
