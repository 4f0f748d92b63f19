/*
 * Hands review requests to the Capacitor plugin, imported as ReviewPlugin because its name matches
 * the abstract class.
 */
import { InAppReview as ReviewPlugin } from '@capacitor-community/in-app-review';
import { InAppReview } from './app_review';

export class NativeInAppReview extends InAppReview {
  override async isAvailable(): Promise<boolean> {
    return true;
  }

  override async requestReview(): Promise<void> {
    await ReviewPlugin.requestReview();
  }
}
