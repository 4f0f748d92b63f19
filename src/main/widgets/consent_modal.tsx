/*
 * Puts the question and passes a yes or no to the AnalyticsProvider of the surrounding holders.
 * Both buttons share one handler, which closes the modal and then hands over the choice. The
 * component keeps no state of its own.
 */
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomModal } from '../../commons/widgets/custom_modal';
import { useModal } from '../../commons/widgets/modal_context';
import { useHolderInstance } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AnalyticsProvider } from '../providers/analytics_provider';
import styles from './prompt_modal.module.css';

/** The usage-data question. Closing it without an answer records none. */
export function ConsentModal() {
  const l10n = locator.get(L10n);
  const analytics = useHolderInstance(AnalyticsProvider);
  const modal = useModal();
  // Takes true from the allowing button and false from the refusing one. A refusal is therefore an
  // answer too, unlike closing the modal, which does not come through here.
  const answer = (allowed: boolean) => {
    modal?.close();
    // Not awaited, so the modal goes away without waiting for the choice to be handled.
    void analytics.setAnalyticsAuthorization(allowed);
  };
  return (
    <CustomModal>
      <div className={styles.content}>
        <h2 className={styles.title}>{l10n.authorizationsAnalyticsTitle}</h2>
        <p className={styles.text}>{l10n.authorizationsAnalyticsDescription}</p>
        <p className={styles.text}>{l10n.consentModalQuestion}</p>
        <div className={styles.buttons}>
          <CustomElevatedButton width={Infinity} onPress={() => answer(true)}>
            {l10n.consentModalAllow}
          </CustomElevatedButton>
          <CustomElevatedButton width={Infinity} className={styles.secondary} onPress={() => answer(false)}>
            {l10n.consentModalDeny}
          </CustomElevatedButton>
        </div>
      </div>
    </CustomModal>
  );
}
