/*
 * Shows the update notice and sends the visitor to the store. The mandatory flag changes both the
 * wording and whether the dialog can be dismissed by its cross.
 */
import { customLaunchUrl } from '../../commons/launch';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomModal } from '../../commons/widgets/custom_modal';
import { useModal } from '../../commons/widgets/modal_context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { LaunchMode } from '../../platform/url_launcher';
import { settings } from '../../settings';
import styles from './prompt_modal.module.css';

/** The update notice; a mandatory one has no cross and is left only through "Install". */
export function AppVersionModal({ mandatory }: { mandatory: boolean }) {
  const l10n = locator.get(L10n);
  // May be absent, hence the optional call when closing.
  const modal = useModal();
  return (
    <CustomModal hideClose={mandatory}>
      <div className={styles.content}>
        <h2 className={styles.title}>{l10n.appVersionModalTitle}</h2>
        <p className={styles.text}>
          {mandatory ? l10n.appVersionModalContentOneMandatory : l10n.appVersionModalContentOne}
        </p>
        <p className={styles.note}>{l10n.appVersionModalContentTwo}</p>
        <div className={styles.buttons}>
          <CustomElevatedButton
            width={Infinity}
            onPress={() => {
              // The launch is started but not awaited, and the notice closes right after, whatever
              // the launch comes to. This holds for a mandatory notice too: the flag removes the
              // cross, not this closing. The store address is read at the press, not at render.
              void customLaunchUrl(settings().store, { mode: LaunchMode.externalApplication });
              modal?.close();
            }}
          >
            {l10n.appVersionModalButton}
          </CustomElevatedButton>
        </div>
      </div>
    </CustomModal>
  );
}
