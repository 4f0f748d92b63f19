import { CustomModal } from '../../commons/widgets/custom_modal';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './harassment_modal.module.css';

/** Advice for a victim or a witness of harassment or abuse on the circuit. */
export function HarassmentModal() {
  const l10n = locator.get(L10n);
  return (
    <CustomModal>
      <h2 className={styles.title}>{l10n.sosHarassmentTitle}</h2>
      <div className={styles.body}>
        <p className={styles.lead}>{l10n.sosHarassmentOne}</p>
        <p className={styles.text}>{l10n.sosHarassmentTwo}</p>
        <p className={styles.text}>{l10n.sosHarassmentThree}</p>
      </div>
    </CustomModal>
  );
}
