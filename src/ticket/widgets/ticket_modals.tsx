/*
 * Holds the dialogs of the ticket screens: the enlarged ticket, the delete question and two
 * notices about the wallet. Each is content for openModal, and their buttons close the dialog
 * through the handle that useModal gives. They change no ticket themselves: deletion is handed in
 * as a callback, and the notices only show text, so clearing the flags behind them is left to
 * whoever opens them.
 */
import { customLaunchUrl } from '../../commons/launch';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomModal } from '../../commons/widgets/custom_modal';
import { useModal } from '../../commons/widgets/modal_context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { LaunchMode } from '../../platform/url_launcher';
import { settings } from '../../settings';
import { useViewModel } from '../../commons/use_view_model';
import type { Ticket } from '../models/ticket';
import { ModalTicketViewModel } from '../view_models/modal_ticket_view_model';
import { TicketQrCode } from './ticket_qr_code';
import styles from './ticket_modals.module.css';

/** Opens the venue's ticket terms, in the interface language, in a browser view above the app. */
export function openTicketTerms(): void {
  // The locale is read at each call, so the terms follow a language changed since the last
  // opening.
  void customLaunchUrl(settings().terms(locator.get(L10n).locale), { mode: LaunchMode.inAppWebView });
}

/** The ticket large, for the gates: the screen is at full brightness while this is open. */
export function ModalTicket({ ticket, day }: { ticket: Ticket; day: string }) {
  // Nothing of the view model is read here; it is created for what it does while the dialog is
  // mounted.
  useViewModel(() => new ModalTicketViewModel());
  const l10n = locator.get(L10n);
  // With a visitor name the line reads "type / name"; a null or empty name leaves the type alone,
  // without a dangling slash.
  const person = ticket.visitorName
    ? `${ticket.displayPersonType} / ${ticket.visitorName}`
    : ticket.displayPersonType;
  // The QR code below is not lazy, so it is drawn in the first frame, reusing the path already
  // computed if the card has drawn this payload.
  return (
    <CustomModal>
      <div className={styles.body}>
        <h2 className={styles.title}>{day}</h2>
        <p className={styles.name}>{ticket.ticketName}</p>
        <p>{person}</p>
        <button type="button" className={styles.link} onClick={openTicketTerms}>
          {l10n.ticketListTerms}
        </button>
        <div className={styles.qr}>
          <TicketQrCode data={ticket.eticketQrCodeData} margin={10} />
        </div>
        <p className={styles.payload}>{ticket.eticketQrCodeData}</p>
      </div>
    </CustomModal>
  );
}

/**
 * Asks before a ticket is deleted. The ticket itself is not known here: the opener binds it into
 * onDelete, which runs solely from the delete button, while cancelling just closes.
 */
export function DeleteTicketModal({ onDelete }: { onDelete: () => void }) {
  const l10n = locator.get(L10n);
  const modal = useModal();
  return (
    <CustomModal>
      <div className={styles.body}>
        <h2 className={styles.title}>{l10n.ticketListDeleteTitle}</h2>
        <p>{l10n.ticketListDeleteMessage}</p>
        <div className={styles.buttons}>
          <CustomElevatedButton
            width={Infinity}
            onPress={() => {
              // The callback returns nothing to wait for, so the dialog closes at once, even if
              // the deletion it started is still running.
              onDelete();
              modal?.close();
            }}
          >
            {l10n.ticketListDeleteDelete}
          </CustomElevatedButton>
          <CustomElevatedButton width={Infinity} className={styles.grey} onPress={() => modal?.close()}>
            {l10n.ticketListDeleteCancel}
          </CustomElevatedButton>
        </div>
      </div>
    </CustomModal>
  );
}

/** A notice about the wallet, closed by its one button. */
function WalletNotice({ title, content }: { title: string; content: string }) {
  const l10n = locator.get(L10n);
  // The handle may be absent, hence the optional call: without one the button does nothing.
  const modal = useModal();
  return (
    <CustomModal>
      <div className={styles.body}>
        <h2 className={styles.title}>{title}</h2>
        <p>{content}</p>
        <CustomElevatedButton width={Infinity} onPress={() => modal?.close()}>
          {l10n.oldTicketsModalButton}
        </CustomElevatedButton>
      </div>
    </CustomModal>
  );
}

/** Tickets of an earlier year were removed at the start, or refused when added. */
export function OldTicketsModal() {
  // The scan screen waits for this notice to close before returning to the camera when no ticket
  // was accepted beside it.
  const l10n = locator.get(L10n);
  return <WalletNotice title={l10n.oldTicketsModalTitle} content={l10n.oldTicketsModalContent} />;
}

/** The stored tickets could not be read; their links bring them back. */
export function UnreadableTicketsModal() {
  const l10n = locator.get(L10n);
  // When both notices are due, the list opens this one second, after the one about old tickets.
  return (
    <WalletNotice title={l10n.unreadableTicketsModalTitle} content={l10n.unreadableTicketsModalContent} />
  );
}
