/*
 * Puts a confirmation in front of an erasure that the caller carries out in onDelete. Confirming
 * closes the modal and then calls onDelete, while cancelling only closes it. Nothing is erased
 * here, and no result comes back to this component.
 */
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomModal } from '../../commons/widgets/custom_modal';
import { useModal } from '../../commons/widgets/modal_context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import styles from './delete_info_modal.module.css';

/** Asks before the visitor's information and tickets are erased. */
export function DeleteInfoModal({ onDelete }: { onDelete: () => void }) {
  const l10n = locator.get(L10n);
  const modal = useModal();
  return (
    <CustomModal>
      <div className={styles.body}>
        <h2 className={styles.title}>{l10n.infoConfirmModalTitle}</h2>
        <p>{l10n.infoConfirmModalContentOne}</p>
        <p>{l10n.infoConfirmModalContentTwo}</p>
        <CustomElevatedButton
          width={Infinity}
          onPress={() => {
            // Closed first, so whatever onDelete shows or opens comes after this modal's own
            // close.
            modal?.close();
            onDelete();
          }}
        >
          {l10n.infoConfirmModalDelete}
        </CustomElevatedButton>
        <CustomElevatedButton width={Infinity} className={styles.cancel} onPress={() => modal?.close()}>
          {l10n.infoConfirmModalCancel}
        </CustomElevatedButton>
      </div>
    </CustomModal>
  );
}
