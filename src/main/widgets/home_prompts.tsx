import { onBackToFront } from '../../commons/back_to_front';
import { openModal } from '../../commons/widgets/modal_stack';
import type { Holders } from '../../context';
import { locator } from '../../locator';
import { InAppReview } from '../../platform/app_review';
import { CrashReporter } from '../../platform/firebase';
import { AnalyticsProvider } from '../providers/analytics_provider';
import { AppReviewProvider } from '../providers/app_review_provider';
import { AppVersionProvider } from '../providers/app_version_provider';
import { AppVersionModal } from './app_version_modal';
import { ConsentModal } from './consent_modal';

/** When each prompt comes after the home screen is built, in milliseconds. */
const PROMPT_DELAYS_MS = { consent: 500, update: 750, review: 1000 } as const;

function showConsent(holders: Holders): void {
  const analytics = holders.get(AnalyticsProvider);
  if (analytics.consent) return;
  // Asked once in the life of the installation, whatever the answer.
  void analytics.setConsent();
  openModal(<ConsentModal />);
}

const openUpdateNotice = (mandatory: boolean) =>
  openModal(<AppVersionModal mandatory={mandatory} />, { dismissible: !mandatory }).closed;

async function showUpdate(holders: Holders): Promise<void> {
  await holders.get(AppVersionProvider).check(openUpdateNotice);
}

/**
 * A mandatory update notice closed by "Install" comes back each time the app returns to the front while
 * that version is still not installed, over whatever screen is shown. Returns the stop.
 */
export function watchMandatoryUpdate(holders: Holders): () => void {
  return onBackToFront(
    () =>
      void holders
        .get(AppVersionProvider)
        .checkMandatoryAgain(() => openUpdateNotice(true))
        .catch(report),
  );
}

async function requestReview(holders: Holders): Promise<void> {
  const review = locator.get(InAppReview);
  // Where no prompt exists, the campaign is not asked for, so it is not used up either.
  if (!(await review.isAvailable())) return;
  if (await holders.get(AppReviewProvider).check()) await review.requestReview();
}

function report(error: unknown): void {
  void locator
    .get(CrashReporter)
    .recordError(error, false)
    .catch(() => undefined);
}

/**
 * The home screen's three prompts, each after its delay: the usage-data consent, the update notice and the
 * store review. Called at each build of the home screen; the returned function cancels those still to come.
 */
export function showHomePrompts(holders: Holders): () => void {
  const timers = [
    setTimeout(() => showConsent(holders), PROMPT_DELAYS_MS.consent),
    setTimeout(() => void showUpdate(holders).catch(report), PROMPT_DELAYS_MS.update),
    setTimeout(() => void requestReview(holders).catch(report), PROMPT_DELAYS_MS.review),
  ];
  return () => timers.forEach(clearTimeout);
}
