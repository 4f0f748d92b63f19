import { useCallback, useEffect } from 'react';
import { useProgressiveCount } from '../../commons/use_progressive_count';
import { AssetIcon } from '../../commons/widgets/asset_icon';
import { CustomAlert } from '../../commons/widgets/custom_alert';
import { CustomElevatedButton } from '../../commons/widgets/custom_elevated_button';
import { CustomTabItem, CustomTabs } from '../../commons/widgets/custom_tabs';
import { openModal } from '../../commons/widgets/modal_stack';
import { ShimmerGpDates } from '../../commons/widgets/gp_dates';
import { ShimmerLoadingList } from '../../commons/widgets/shimmer';
import { useHolder, useHolderInstance } from '../../context';
import { useTabShown } from '../../commons/tab_shown';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { AppRouter } from '../../router/app_router';
import type { Ticket } from '../models/ticket';
import { ALL_TYPES } from '../models/ticket_rules';
import { TicketProvider } from '../providers/ticket_provider';
import { TicketListViewModel } from '../view_models/ticket_list_view_model';
import { TicketCard } from '../widgets/ticket_card';
import { dayTitle, TicketDaySelector } from '../widgets/ticket_day_selector';
import {
  DeleteTicketModal,
  ModalTicket,
  OldTicketsModal,
  UnreadableTicketsModal,
} from '../widgets/ticket_modals';
import { OLD_TICKETS_NOTICE_MS } from './ticket_list_delays';
import styles from './ticket_list_view.module.css';

/** Cards drawn with the list's first frame: a screenful at 412 x 915 holds three and the top of a fourth. */
export const FIRST_CARDS = 4;
/** The cards out of view follow this many at a time, when the page is idle. */
const CARDS_PER_STEP = 8;

interface TicketCardsProps {
  tickets: readonly Ticket[];
  onOpen: (ticket: Ticket) => void;
  onDelete: (ticket: Ticket) => void;
}

/**
 * The day's cards, drawn a screenful at a time: each step draws only its new cards. The first screenful
 * has its QR codes in its first frame; the others' come as they near the screen.
 */
function TicketCards({ tickets, onOpen, onDelete }: TicketCardsProps) {
  const drawnCards = useProgressiveCount(tickets, FIRST_CARDS, CARDS_PER_STEP);
  return (
    <ul className={styles.list}>
      {tickets.slice(0, drawnCards).map((ticket, index) => (
        <TicketCard
          key={ticket.eticketQrCodeData}
          ticket={ticket}
          onOpen={onOpen}
          onDelete={onDelete}
          lazy={index >= FIRST_CARDS}
        />
      ))}
    </ul>
  );
}

/** The tickets tab: the wallet's tickets of one day, by type, as cards with their QR codes. */
export function TicketListView() {
  const model = useHolder(TicketListViewModel);
  const provider = useHolderInstance(TicketProvider);
  const l10n = locator.get(L10n);
  const shown = useTabShown();

  // After each build: set up once, and say once, in front of the visitor, that last year's tickets were
  // removed, or that the stored tickets could not be read.
  useEffect(() => {
    model.init(provider);
    if (!shown) return;
    const timer = setTimeout(() => {
      if (model.hasOldTickets) {
        model.clearOldTickets();
        openModal(<OldTicketsModal />);
      }
      if (model.hasUnreadableTickets) {
        model.clearUnreadableTickets();
        openModal(<UnreadableTicketsModal />);
      }
    }, OLD_TICKETS_NOTICE_MS);
    return () => clearTimeout(timer);
  });

  // The same functions at every render, so that a card already drawn is not drawn again.
  const openTicket = useCallback(
    (ticket: Ticket) =>
      openModal(<ModalTicket ticket={ticket} day={dayTitle(model.selectedDate, 'EEEE dd MMMM yyyy')} />),
    [model],
  );
  const askDelete = useCallback(
    (ticket: Ticket) => openModal(<DeleteTicketModal onDelete={() => void model.delete(ticket)} />),
    [model],
  );

  return (
    <section className={styles.tab} aria-label={l10n.navTicketLabel} aria-busy={model.loading}>
      {model.loading ? (
        <div className={styles.content}>
          <ShimmerGpDates />
          <ShimmerLoadingList itemHeight={120} />
        </div>
      ) : (
        <div className={styles.content}>
          <TicketDaySelector
            selected={model.selectedDate}
            withStaff={model.hasTicketsOutsideOfDates}
            onSelect={(day) => model.selectDate(day)}
          />
          {model.hasTickets && (
            <>
              <CustomTabs>
                {[{ code: ALL_TYPES, label: 'ticketListTypesAll' as const }, ...model.presentTypes].map(
                  ({ code, label }) => (
                    <CustomTabItem
                      key={code}
                      label={l10n[label]}
                      selected={model.selectedTicketType === code}
                      widthFraction={model.typeCount < 2 ? 0.5 : 0.4}
                      onTap={() => model.selectType(code)}
                    />
                  ),
                )}
              </CustomTabs>
              <hr className={styles.divider} />
              {model.showParkingAlert && (
                <CustomAlert
                  title={
                    <span className={styles.alertTitle}>
                      <AssetIcon path="assets/images/icons/icon__error.svg" size={20} />
                      {l10n.ticketListParkingAlertTitle}
                    </span>
                  }
                  body={l10n.ticketListParkingAlertMessage}
                  onClose={() => void model.closeParkingAlert()}
                />
              )}
            </>
          )}
          {model.hasTickets ? (
            <TicketCards tickets={model.shownTickets!} onOpen={openTicket} onDelete={askDelete} />
          ) : (
            <p className={styles.empty}>{l10n.ticketListEmpty}</p>
          )}
          <CustomElevatedButton
            width={Infinity}
            onPress={() => locator.get(AppRouter).push('TicketScanRoute')}
          >
            <span className={styles.add}>
              <AssetIcon path="assets/images/icons/icon__add.svg" size={20} />
              {l10n.ticketListAddNew}
            </span>
          </CustomElevatedButton>
        </div>
      )}
    </section>
  );
}
