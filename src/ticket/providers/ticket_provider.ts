import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { settings } from '../../settings';
import type { Ticket } from '../models/ticket';
import { TicketStorage } from '../storages/ticket_storage';

/** The wallet: the visitor's tickets on this device, most recently added last. */
export class TicketProvider extends CustomChangeNotifier {
  /** None until something was stored; an empty list means every ticket was removed. */
  tickets: Ticket[] | undefined;
  /** Set by the load when tickets of an earlier year were removed; the ticket list shows a notice once. */
  hasOldTickets = false;
  readonly storage = new TicketStorage();

  /** Reads the stored wallet, then drops the tickets of an earlier year than the event's. */
  async load(): Promise<void> {
    this.tickets = await this.storage.read();
    this.notifyListeners();
    if (!this.tickets) return;
    const year = settings().dates[0].getFullYear();
    const isOld = (ticket: Ticket) => ticket.ticketAvailableDates.some((date) => date.getFullYear() < year);
    this.hasOldTickets = this.tickets.some(isOld);
    if (!this.hasOldTickets) return;
    this.tickets = this.tickets.filter((ticket) => !isOld(ticket));
    await this.storage.write(this.tickets);
  }
}
