import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { areSameDates, dateIn } from '../../commons/dates';
import { reportError } from '../../commons/report_error';
import { PrefsStorage } from '../../commons/storage/prefs_storage';
import { settings } from '../../settings';
import type { Ticket } from '../models/ticket';
import { ALL_TYPES, ticketTypes } from '../models/ticket_rules';
import type { TicketProvider } from '../providers/ticket_provider';
import { TicketService } from '../services/ticket_service';

/** The `selectedDate` of the staff and set-up group: tickets valid outside the event days. */
export const STAFF_DAY = -1;

/**
 * The tickets tab's state, app-wide so that it lives across tab changes and the scan and splash screens can
 * drive it: the day shown, the type filter, the parking alert and the old-tickets notice.
 */
export class TicketListViewModel extends CustomChangeNotifier {
  ticketProvider: TicketProvider | undefined;
  #shownTickets: Ticket[] | undefined;
  // Derived once per list update, not per render: a wallet of forty tickets is filtered by day once.
  #presentTypes: typeof ticketTypes = [];
  #hasTicketsOutsideOfDates = false;
  #selectedDate = 0;
  #selectedTicketType = ALL_TYPES;
  #typeCount = 0;
  #parkingAlertClosed = true;
  #hasParking = false;
  #hasOldTickets = false;
  #hasUnreadableTickets = false;
  #loading = true;
  #initialized = false;

  get shownTickets(): readonly Ticket[] | undefined {
    return this.#shownTickets;
  }

  get hasTickets(): boolean {
    return (this.#shownTickets?.length ?? 0) > 0;
  }

  get selectedDate(): number {
    return this.#selectedDate;
  }

  /** Shows another day, with every type again. */
  selectDate(day: number): void {
    this.#selectedDate = day;
    this.#selectedTicketType = ALL_TYPES;
    this.updateTicketList();
    this.notifyListeners();
  }

  get selectedTicketType(): string {
    return this.#selectedTicketType;
  }

  selectType(type: string): void {
    this.#selectedTicketType = type;
    this.updateTicketList();
    this.notifyListeners();
  }

  get typeCount(): number {
    return this.#typeCount;
  }

  /** The types present among the selected day's tickets, in the order of the tabs. */
  get presentTypes(): typeof ticketTypes {
    return this.#presentTypes;
  }

  /** The parking alert shows while never closed and the wallet has no parking ticket. */
  get showParkingAlert(): boolean {
    return !this.#parkingAlertClosed && !this.#hasParking;
  }

  get hasOldTickets(): boolean {
    return this.#hasOldTickets;
  }

  /** Clears the flag here and in the wallet: the notice shows once. */
  clearOldTickets(): void {
    this.#hasOldTickets = false;
    if (this.ticketProvider) this.ticketProvider.hasOldTickets = false;
  }

  /** The stored tickets could not be read at the start (the record was set aside): said once. */
  get hasUnreadableTickets(): boolean {
    return this.#hasUnreadableTickets;
  }

  clearUnreadableTickets(): void {
    this.#hasUnreadableTickets = false;
    if (this.ticketProvider) this.ticketProvider.hasUnreadableRecord = false;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get initialized(): boolean {
    return this.#initialized;
  }

  get hasTicketsOutsideOfDates(): boolean {
    return this.#hasTicketsOutsideOfDates;
  }

  /** Runs once until `reset`. */
  init(ticketProvider: TicketProvider): void {
    if (this.#initialized) return;
    this.#initialized = true;
    this.ticketProvider = ticketProvider;
    this.initSelectedDate();
    void this.initParkingModal();
    this.updateTicketList();
    this.#hasOldTickets = ticketProvider.hasOldTickets;
    this.#hasUnreadableTickets = ticketProvider.hasUnreadableRecord;
    this.#loading = false;
    this.notifyListeners();
  }

  /** The device's data were erased: the next `init` runs again. */
  reset(): void {
    this.#initialized = false;
  }

  /**
   * Today at the venue when it is an event day (as the schedule has it); otherwise the earliest event day
   * with a ticket; otherwise the first.
   */
  initSelectedDate(): void {
    const today = settings().todayIndex();
    if (today >= 0) {
      this.#selectedDate = today;
      return;
    }
    this.#selectedDate = Math.max(this.#firstDayWithTickets(), 0);
  }

  /** The index of the earliest event day with a ticket, or −1. */
  #firstDayWithTickets(): number {
    return settings().dates.findIndex((day) => this.ticketProvider?.hasTicketOnDate(day));
  }

  /** Reads the preference without notifying: the alert appears at the next redraw. */
  async initParkingModal(): Promise<void> {
    this.#hasParking = this.ticketProvider?.hasParking() ?? false;
    try {
      const prefs = new PrefsStorage();
      await prefs.init();
      this.#parkingAlertClosed = prefs.readBool('parking');
    } catch (error) {
      // Without the preference the alert shows: better once too often than a visitor without parking.
      this.#parkingAlertClosed = false;
      reportError(error);
    }
  }

  updateTicketList(): void {
    const provider = this.ticketProvider;
    const tickets = provider?.tickets;
    if (!provider || !tickets) {
      this.#shownTickets = undefined;
      this.#presentTypes = [];
      this.#hasTicketsOutsideOfDates = false;
      this.#typeCount = 0;
      return;
    }
    const dayTickets = this.#dayTickets(tickets);
    const types = new Set(dayTickets.map((ticket) => ticket.ticketType));
    this.#presentTypes = ticketTypes.filter(({ code }) => types.has(code));
    this.#typeCount = types.size;
    this.#hasTicketsOutsideOfDates = provider.hasTicketsOutsideOfDates();
    const type = this.#selectedTicketType;
    this.#shownTickets = type === ALL_TYPES ? dayTickets : dayTickets.filter((t) => t.ticketType === type);
  }

  /** Tickets were added elsewhere (the scan screen). */
  refresh(): void {
    this.#hasParking = this.ticketProvider?.hasParking() ?? false;
    this.updateTicketList();
    this.notifyListeners();
  }

  /** Shows the event day of the held ticket with this QR payload: its first date's day, or the staff group. */
  selectDateOfTicket(code: string | undefined): void {
    if (code === undefined) return;
    const ticket = this.ticketProvider?.tickets?.find((held) => held.eticketQrCodeData === code);
    const first = ticket?.ticketAvailableDates[0];
    if (!first) return;
    this.selectDate(settings().dates.findIndex((day) => areSameDates(day, first)));
  }

  async closeParkingAlert(): Promise<void> {
    this.#parkingAlertClosed = true;
    this.notifyListeners();
    try {
      const prefs = new PrefsStorage();
      await prefs.init();
      await prefs.writeBool('parking', true);
    } catch (error) {
      reportError(error);
    }
  }

  /** Removes the ticket from the device, then tells the backend without waiting: the removal stands. */
  async delete(ticket: Ticket): Promise<void> {
    this.#loading = true;
    this.notifyListeners();
    try {
      await this.ticketProvider?.delete(ticket);
    } finally {
      void TicketService.ticketUnlink(ticket.eticketQrCodeData).catch(reportError);
      this.#hasParking = this.ticketProvider?.hasParking() ?? false;
      this.updateTicketList();
      this.#showRemainingTickets();
      this.#loading = false;
      this.notifyListeners();
    }
  }

  /**
   * After a deletion the tab never stays on a type, or a day, that has no ticket left while others are
   * held: every type of the day, else the earliest day with tickets, else the staff group. An empty wallet
   * leaves an event day as it is (its empty text offers to add a ticket); the staff group, then gone from
   * the day selector, gives way to the first day.
   */
  #showRemainingTickets(): void {
    if (this.hasTickets) return;
    if (this.#selectedTicketType !== ALL_TYPES) {
      this.#selectedTicketType = ALL_TYPES;
      this.updateTicketList();
      if (this.hasTickets) return;
    }
    const withTickets = this.#firstDayWithTickets();
    const day =
      withTickets >= 0
        ? withTickets
        : this.#hasTicketsOutsideOfDates
          ? STAFF_DAY
          : Math.max(this.#selectedDate, 0);
    if (day === this.#selectedDate) return;
    this.#selectedDate = day;
    this.updateTicketList();
  }

  #dayTickets(tickets: readonly Ticket[]): Ticket[] {
    if (this.#selectedDate === STAFF_DAY) {
      const days = settings().dates;
      return tickets.filter((ticket) => ticket.ticketAvailableDates.some((date) => !dateIn(date, days)));
    }
    const day = settings().dates[this.#selectedDate];
    return tickets.filter((ticket) => day !== undefined && dateIn(day, ticket.ticketAvailableDates));
  }
}
