/** The platform's in-app store review prompt; the platform decides whether it is really shown. */
export abstract class InAppReview {
  abstract isAvailable(): Promise<boolean>;
  abstract requestReview(): Promise<void>;
}
