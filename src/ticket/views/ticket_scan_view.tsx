import { useEffect } from 'react';
import { useViewModel } from '../../commons/use_view_model';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomTextFormField } from '../../commons/widgets/custom_text_form_field';
import { openModal } from '../../commons/widgets/modal_stack';
import { Spinner } from '../../commons/widgets/spinner';
import { useHolders } from '../../context';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { TicketScanRouteArgs } from '../../router/route_args';
import { TicketProvider } from '../providers/ticket_provider';
import { TicketListViewModel } from '../view_models/ticket_list_view_model';
import { TicketScanViewModel, type Found } from '../view_models/ticket_scan_view_model';
import { CameraPreview } from '../widgets/camera_preview';
import { ScanMoreModal, ScanTermsModal } from '../widgets/scan_modals';
import { OldTicketsModal } from '../widgets/ticket_modals';
import styles from './ticket_scan_view.module.css';

/**
 * The terms, then (once stored) the question of another ticket; neither closes on a tap outside. Tickets
 * of an earlier year, refused, are told by the wallet's notice above them; alone, it leads back to the
 * camera.
 */
function openDialogs(model: TicketScanViewModel, { tickets, oldTickets }: Found): void {
  if (tickets) openTerms(model);
  if (!oldTickets) return;
  const notice = openModal(<OldTicketsModal />);
  if (!tickets) void notice.closed.then(() => model.refuse());
}

function openTerms(model: TicketScanViewModel): void {
  const terms = openModal(
    <ScanTermsModal
      onRefuse={() => model.refuse()}
      onAccept={() =>
        void model.accept(() => {
          terms.close();
          openModal(<ScanMoreModal onNo={() => model.done()} onYes={() => model.more()} />, {
            dismissible: false,
          });
        })
      }
    />,
    // Escape and the back button refuse them, as their cross does; a tap beside them does nothing.
    { barrierDismissible: false, onDismiss: () => model.refuse() },
  );
}

/** Adds tickets: the camera reads a ticket's QR code, or the screen was opened by a ticket link. */
export function TicketScanView({ args }: { args: TicketScanRouteArgs }) {
  const holders = useHolders();
  const model = useViewModel(
    () =>
      new TicketScanViewModel(holders.get(TicketProvider), holders.get(TicketListViewModel), args.ticketId),
  );
  const l10n = locator.get(L10n);

  useEffect(() => model.processLink((found) => openDialogs(model, found)), [model]);
  const enter = () => model.enter((found) => openDialogs(model, found));

  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <h1 className={styles.title} tabIndex={-1}>
          {l10n.ticketScanTitle}
        </h1>
        <p className={styles.subtitle}>{l10n.ticketScanSubtitle}</p>
      </header>
      <form
        className={styles.typed}
        onSubmit={(event) => {
          event.preventDefault();
          enter();
        }}
      >
        <div className={styles.typedField}>
          <CustomTextFormField
            label={l10n.ticketScanCodeLabel}
            controller={model.typedCode}
            suggestions={false}
            capitalization="characters"
            enabled={!model.loading}
          />
        </div>
        {/* Off while a code is handled, scanned or typed: the same guard for both. */}
        <CustomElevatedButton onPress={model.scanning ? undefined : enter}>
          {l10n.ticketScanCodeAdd}
        </CustomElevatedButton>
      </form>
      {model.loading ? (
        <div className={styles.busy}>
          <Spinner />
        </div>
      ) : (
        <CameraPreview onDetect={(codes) => model.scan(codes, (found) => openDialogs(model, found))} />
      )}
      <div className={styles.bottom}>
        <CustomElevatedButton onPress={() => model.cancel()}>
          <span className={styles.cancel}>
            <AssetIcon path="assets/images/icons/icon--close.svg" size={18} color="currentColor" />
            {l10n.ticketScanCancel}
          </span>
        </CustomElevatedButton>
      </div>
    </main>
  );
}
