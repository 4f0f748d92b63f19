import { Analytics } from '../../analytics';
import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { dateIn } from '../../commons/dates';
import { reportError } from '../../commons/report_error';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { SecureStore } from '../../platform/secure_store';
import { settings } from '../../settings';
import type { Ticket } from '../models/ticket';
import { PARKING_TYPES } from '../models/ticket_rules';
import { TicketStorage, type StoredTickets } from '../storages/ticket_storage';

/** One change of the wallet, applied to the stored list (which another tab may have changed meanwhile). */
type Change = (tickets: Ticket[]) => Ticket[];

/** The first retry of a failed save, in milliseconds; each further one waits twice as long, up to the last. */
export const SAVE_RETRY_MS = { first: 5_000, last: 300_000 };

const sameCode = (code: string) => (ticket: Ticket) => ticket.eticketQrCodeData === code;

/** A ticket of an earlier year than the event's: the wallet drops it at load, and never takes it in. */
export function isOld(ticket: Ticket): boolean {
  const year = settings().dates[0].getFullYear();
  return ticket.ticketAvailableDates.some((date) => date.getFullYear() < year);
}

/**
 * The wallet: the visitor's tickets on this device, most recently added last.
 *
 * Losing a ticket is the worst this app can do, so: the list in memory always holds every ticket the
 * visitor added, saved or not; a change that could not be saved is kept and saved again with the next
 * change, at the next load and on a timer; each save reads the record again under the store's lock, so that
 * two tabs cannot drop each other's tickets; and a stored entry that does not decode is written back as it
 * was, never dropped.
 */
export class TicketProvider extends CustomChangeNotifier {
  /** None until something was stored; an empty list means every ticket was removed. */
  tickets: Ticket[] | undefined;
  /** Set by the load when tickets of an earlier year were removed; the ticket list shows a notice once. */
  hasOldTickets = false;
  /** Set by the load when the record did not open or decode and was set aside; the list says so once. */
  hasUnreadableRecord = false;
  readonly storage = new TicketStorage();
  /** Changes in memory that the record does not hold yet, in the order they were made. */
  #unsaved: Change[] = [];
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #retryDelay = SAVE_RETRY_MS.first;
  #failureShown = false;
  /** Counts erasures, so that a save that began before one does not bring the wallet back. */
  #epoch = 0;

  /** Whether some change of the wallet is held in memory only. */
  get hasUnsavedChanges(): boolean {
    return this.#unsaved.length > 0;
  }

  /** Reads the stored wallet, then drops the tickets of an earlier year than the event's. */
  async load(): Promise<void> {
    if (this.hasUnsavedChanges) {
      // Reading the record now would forget what it lacks: save first, which also takes in the record.
      await this.#save();
      return;
    }
    const stored = await this.storage.read();
    if (stored?.broken) {
      reportFaults(stored);
      this.hasUnreadableRecord = true;
      await this.#setAsideBroken();
      this.tickets = undefined;
      this.notifyListeners();
      return;
    }
    this.tickets = stored?.tickets;
    this.notifyListeners();
    if (!stored) return;
    reportFaults(stored);
    this.hasOldTickets = stored.tickets.some(isOld);
    if (this.hasOldTickets) await this.#change((tickets) => tickets.filter((ticket) => !isOld(ticket)));
  }

  /** Inserts the ticket, or replaces the held one with the same QR payload, at the end; then saves. */
  async add(ticket: Ticket): Promise<void> {
    if (this.tickets === undefined) {
      this.tickets = [];
      this.notifyListeners();
    }
    const code = ticket.eticketQrCodeData;
    await this.#change((tickets) => [...tickets.filter((held) => !sameCode(code)(held)), ticket], code);
    // The QR payload is the ticket's access credential: it never goes to analytics.
    void Analytics.logEvent('add_tickets');
  }

  exists(ticket: Ticket): boolean {
    return this.tickets?.some(sameCode(ticket.eticketQrCodeData)) ?? false;
  }

  /** Removes every held ticket with the ticket's QR payload and saves; nothing when none is held. */
  async delete(ticket: Ticket): Promise<void> {
    if (!this.exists(ticket)) return;
    const code = ticket.eticketQrCodeData;
    await this.#change((tickets) => tickets.filter((held) => !sameCode(code)(held)));
  }

  /** Forgets the wallet and removes the record: the device's data were erased. */
  async deleteAll(): Promise<void> {
    this.#epoch++;
    this.tickets = undefined;
    this.#unsaved = [];
    this.#stopRetry();
    this.notifyListeners();
    await locator.get(SecureStore).exclusive(() => this.storage.delete());
  }

  hasParking(): boolean {
    return this.tickets?.some((ticket) => PARKING_TYPES.includes(ticket.ticketType)) ?? false;
  }

  hasTicketOnDate(day: Date): boolean {
    return this.tickets?.some((ticket) => dateIn(day, ticket.ticketAvailableDates)) ?? false;
  }

  hasTicketsOutsideOfDates(): boolean {
    const days = settings().dates;
    return (
      this.tickets?.some((ticket) => ticket.ticketAvailableDates.some((date) => !dateIn(date, days))) ?? false
    );
  }

  override dispose(): void {
    this.#stopRetry();
    super.dispose();
  }

  /** Applies the change in memory at once, then to the record. */
  async #change(change: Change, addedCode?: string): Promise<void> {
    this.tickets = change(this.tickets ?? []);
    this.#unsaved.push(change);
    await this.#save(addedCode);
  }

  /**
   * Applies every unsaved change to the record as it is now, under the store's lock, and holds the result.
   * On failure the changes stay in memory for the next try; the visitor is told once.
   */
  async #save(addedCode?: string): Promise<void> {
    const epoch = this.#epoch;
    try {
      await locator.get(SecureStore).exclusive(async () => {
        if (epoch !== this.#epoch) return;
        const stored = await this.storage.read();
        // Its bytes are kept before anything is written in its place.
        if (stored?.broken) await this.storage.setAside();
        const changes = [...this.#unsaved];
        const saved = changes.reduce((list, change) => change(list), stored?.tickets ?? []);
        // A newer record of a ticket whose old entry no longer decodes takes that entry's place.
        const unreadable = (stored?.unreadable ?? []).filter((entry) => !hasCode(entry, addedCode));
        await this.storage.write(saved, unreadable);
        if (epoch !== this.#epoch) return;
        // Changes made while the record was written stay to save; memory holds them on top of the record.
        this.#unsaved = this.#unsaved.slice(changes.length);
        this.tickets = this.#unsaved.reduce((list, change) => change(list), saved);
      });
    } catch (error) {
      reportError(error);
      this.#scheduleRetry();
      this.#tellOnce();
      return;
    }
    if (this.hasUnsavedChanges) return;
    this.#stopRetry();
    this.#failureShown = false;
  }

  /**
   * Moves a record that does not open or decode out of the way, its bytes kept under a key of their own,
   * so that the visitor is told once. When it cannot be moved it stays, and the next save sets it aside
   * before writing.
   */
  async #setAsideBroken(): Promise<void> {
    try {
      await locator.get(SecureStore).exclusive(async () => {
        // Another tab may have set it aside meanwhile.
        if (!(await this.storage.read())?.broken) return;
        await this.storage.setAside();
        await this.storage.delete();
      });
    } catch (error) {
      reportError(error);
    }
  }

  #tellOnce(): void {
    if (this.#failureShown) return;
    this.#failureShown = true;
    const l10n = locator.get(L10n);
    showCustomToast(l10n.ticketSaveError, l10n.modalErrorTitle, ToastType.error);
  }

  #scheduleRetry(): void {
    if (this.#retryTimer !== undefined || this.disposed) return;
    const delay = this.#retryDelay;
    this.#retryDelay = Math.min(delay * 2, SAVE_RETRY_MS.last);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      if (!this.hasUnsavedChanges) return;
      void this.#save().then(() => this.notifyListeners());
    }, delay);
  }

  #stopRetry(): void {
    clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
    this.#retryDelay = SAVE_RETRY_MS.first;
  }
}

function hasCode(entry: unknown, code: string | undefined): boolean {
  return (
    code !== undefined &&
    typeof entry === 'object' &&
    entry !== null &&
    (entry as Record<string, unknown>).EticketQrCodeData === code
  );
}

/** The kind of damage goes to the crash reporter, never a stored value. */
function reportFaults(stored: StoredTickets): void {
  if (stored.faults.length === 0) return;
  const what = stored.broken
    ? 'The stored tickets record is unreadable'
    : 'Stored tickets that do not decode';
  reportError(new Error(`${what}: ${stored.faults.join('; ')}`));
}
