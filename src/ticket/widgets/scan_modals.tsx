/*
 * Draws the two dialogs of the scan flow, which decide nothing themselves: the answers go out
 * through callbacks given by the opener. They differ in who closes them. On acceptance the terms
 * dialog leaves closing to its opener, while the follow-up question closes itself, but only for
 * the yes answer.
 */
import { customLaunchUrl } from '../../commons/launch';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomModal } from '../../commons/widgets/custom_modal';
import { useModal } from '../../commons/widgets/modal_context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { LaunchMode } from '../../platform/url_launcher';
import { settings } from '../../settings';
import { openTicketTerms } from './ticket_modals';
import styles from './scan_modals.module.css';

/** The ticket terms, acknowledged before the tickets of a code are stored. */
export function ScanTermsModal({ onAccept, onRefuse }: { onAccept: () => void; onRefuse: () => void }) {
  const l10n = locator.get(L10n);
  // One value serves as link target, visible text and launched address, so what the visitor reads
  // is what opens.
  const notice = settings().customerNotice(l10n.locale);
  // Closing the dialog by its own control counts as a refusal. The accept button only reports: the
  // dialog must stay up until the opener's handler closes it.
  return (
    <CustomModal onClose={onRefuse}>
      <div className={styles.body}>
        <h2 className={styles.title}>{l10n.ticketScanTerms}</h2>
        <button type="button" className={styles.link} onClick={openTicketTerms}>
          {l10n.ticketScanTermsWebsite}
        </button>
        <div className={styles.terms} tabIndex={0} role="group" aria-label={l10n.ticketScanTerms}>
          <p className={styles.first}>{l10n.ticketScanTermsContentOne}</p>
          <p>{l10n.ticketScanTermsContentTwo}</p>
          <p>{l10n.ticketScanTermsContentThree}</p>
          <p>{l10n.ticketScanTermsContentFour}</p>
          <p>{l10n.ticketScanTermsContentFive}</p>
          <p>{l10n.ticketScanTermsContentSix}</p>
          <p>
            {l10n.ticketScanTermsContentSeven}{' '}
            <a
              href={notice}
              className={styles.inline}
              onClick={(event) => {
                // Without this the browser would follow the href and navigate away from the app.
                // The href stays because it makes this a real link, focusable and announced as
                // one.
                event.preventDefault();
                void customLaunchUrl(notice, { mode: LaunchMode.inAppWebView });
              }}
            >
              {notice}
            </a>
          </p>
          <p className={styles.small}>{l10n.ticketScanTermsContentEight}</p>
        </div>
        <CustomElevatedButton width={Infinity} onPress={onAccept}>
          {l10n.ticketScanTermsUnderstand}
        </CustomElevatedButton>
      </div>
    </CustomModal>
  );
}

/** After the tickets were stored: another one, or the tickets tab. */
export function ScanMoreModal({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const l10n = locator.get(L10n);
  // The handle may be absent, hence the optional call below.
  const modal = useModal();
  // With the close control hidden, and a tap outside disabled by the way the scan view opens it,
  // the dialog waits for one of its two buttons.
  return (
    <CustomModal hideClose>
      <div className={styles.body}>
        <h2 className={styles.title}>{l10n.ticketScanMoreTitleAdded}</h2>
        <p className={styles.subtitle}>{l10n.ticketScanMoreSubtitle}</p>
        <div className={styles.answers}>
          <CustomElevatedButton className={styles.dark} onPress={onNo}>
            <span className={styles.answer}>
              <AssetIcon path="assets/images/icons/icon--close.svg" size={16} color="#fff" />
              {l10n.ticketScanMoreNo}
            </span>
          </CustomElevatedButton>
          <CustomElevatedButton
            className={styles.dark}
            onPress={() => {
              // Closed first, so that whatever the handler does next starts without this dialog in
              // front. The no button makes no such call; its handler has to deal with the open
              // dialog.
              modal?.close();
              onYes();
            }}
          >
            <span className={styles.answer}>
              <AssetIcon path="assets/images/icons/icon--check.svg" size={16} />
              {l10n.ticketScanMoreYes}
            </span>
          </CustomElevatedButton>
        </div>
      </div>
    </CustomModal>
  );
}
