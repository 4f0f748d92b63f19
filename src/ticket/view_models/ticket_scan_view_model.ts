import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { APIResponse } from '../../commons/http/api_response';
import { reportError } from '../../commons/report_error';
import { TextController } from '../../commons/widgets/text_controller';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';
import { AppRouter } from '../../router/app_router';
import { NavigationRouteArgs, Tab } from '../../router/route_args';
import type { Ticket } from '../models/ticket';
import { isOld, type TicketProvider } from '../providers/ticket_provider';
import { TicketService } from '../services/ticket_service';
import { SCAN_GUARD_MS } from './scan_delays';
import type { TicketListViewModel } from './ticket_list_view_model';

/** Lifts the scan screen's toasts above its "Cancel" button. */
const TOAST_MARGIN = 110;

/** What a code gave, for the screen's dialogs. */
export interface Found {
  /** Tickets wait for the terms to be acknowledged. */
  readonly tickets: boolean;
  /** Tickets of an earlier year were refused: the wallet's notice for last year's tickets says so. */
  readonly oldTickets: boolean;
}

/**
 * One scan screen's request cycle: a code (scanned, or a ticket link's id) is sent to the backend, the
 * tickets behind it wait for the terms to be acknowledged, then go to the wallet.
 */
export class TicketScanViewModel extends CustomChangeNotifier {
  #scanning = false;
  #loading = false;
  #pending: Ticket[] | undefined;
  /** The pending tickets are being stored: a second tap on the terms' button adds nothing. */
  #accepting = false;
  #guard: ReturnType<typeof setTimeout> | undefined;

  #linkStarted = false;

  /** The code the visitor types, from the print under the QR code, when the camera cannot read it. */
  readonly typedCode = new TextController();

  /**
   * With a ticket link's id the screen is busy from its first frame: the camera never shows before the
   * link's request (`processLink` sends it).
   */
  constructor(
    readonly ticketProvider: TicketProvider,
    readonly ticketListViewModel: TicketListViewModel,
    readonly ticketId?: string,
  ) {
    super();
    if (ticketId !== undefined) {
      this.#scanning = true;
      this.#loading = ticketId !== '';
    }
  }

  /** Handles the ticket link's id, once. */
  processLink(onFound: (found: Found) => void): void {
    if (this.ticketId === undefined || this.#linkStarted) return;
    this.#linkStarted = true;
    void this.process(onFound, this.ticketId);
  }

  /** A code is being handled: detections are dropped. */
  get scanning(): boolean {
    return this.#scanning;
  }

  /** The backend is asked, or a dialog is open: the camera gives way to the spinner. */
  get loading(): boolean {
    return this.#loading;
  }

  get pendingTickets(): readonly Ticket[] | undefined {
    return this.#pending;
  }

  /** One detection of the camera: its first code, unless one is being handled. */
  scan(codes: readonly (string | null)[], onFound: (found: Found) => void): void {
    if (this.#scanning) return;
    void locator.get(Haptics).lightImpact();
    void this.process(onFound, codes[0] ?? null);
  }

  /** The typed code, sent as a scanned one would be: the same guard, the same messages and dialogs. */
  enter(onFound: (found: Found) => void): void {
    if (this.#scanning) return;
    void this.process(onFound, this.typedCode.text.trim());
  }

  async process(onFound: (found: Found) => void, code: string | null | undefined): Promise<void> {
    this.#scanning = true;
    this.notifyListeners();
    const l10n = locator.get(L10n);
    if (!code) {
      showCustomToast(l10n.ticketScanError, l10n.modalErrorTitle, ToastType.error, {
        verticalMargin: TOAST_MARGIN,
      });
    } else {
      this.#loading = true;
      this.notifyListeners();
      const response = await TicketService.ticketInfo(code).catch((error: unknown) => {
        reportError(error);
        return new APIResponse<Ticket[]>({ error: true, message: l10n.httpDefaultError });
      });
      if (this.disposed) return;
      const tickets = response.error ? [] : (response.data ?? []);
      // Tickets of an earlier year would be dropped at the next start: they are never taken in.
      const current = tickets.filter((ticket) => !isOld(ticket));
      const oldTickets = current.length < tickets.length;
      if (current.length > 0 || oldTickets) {
        // The dialogs are answered before the camera comes back.
        this.#pending = current;
        this.#accepting = false;
        onFound({ tickets: current.length > 0, oldTickets });
        return;
      }
      // An order without any ticket is said, as a failure is, and the camera comes back.
      const message = response.error ? response.message : l10n.ticketScanNoTicket;
      showCustomToast(message, l10n.modalErrorTitle, ToastType.error, { verticalMargin: TOAST_MARGIN });
      this.#loading = false;
      this.notifyListeners();
    }
    // One code held in front of the camera gives one message, not a stream of them.
    this.#guard = setTimeout(() => {
      this.#scanning = false;
      this.notifyListeners();
    }, SCAN_GUARD_MS);
  }

  /** Stores the pending tickets one after the other, in the order received; nothing without any. */
  async accept(onDone: () => void): Promise<void> {
    const tickets = this.#pending;
    if (!tickets || tickets.length === 0 || this.#accepting) return;
    // Once per code: a second tap while (or after) they are stored must not store them, nor thank, twice.
    this.#accepting = true;
    for (const ticket of tickets) await this.ticketProvider.add(ticket);
    this.ticketListViewModel.refresh();
    onDone();
  }

  /** The terms dialog, or the notice of refused tickets, was closed: nothing stored, back to the camera. */
  refuse(): void {
    this.#backToCamera();
  }

  /** Another ticket to add: back to the camera, the typed code cleared. */
  more(): void {
    this.typedCode.setText('');
    this.#backToCamera();
  }

  /** No other ticket: the tickets tab, on the day of the last ticket added. */
  done(): void {
    this.ticketListViewModel.selectDateOfTicket(this.#pending?.at(-1)?.eticketQrCodeData);
    locator.get(AppRouter).replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.tickets }));
  }

  /** "Cancel": back where the visitor came from, or the tickets tab when the screen is the first. */
  cancel(): void {
    const router = locator.get(AppRouter);
    if (router.canPop()) router.maybePop();
    else router.replaceAll('NavigationRoute', new NavigationRouteArgs({ index: Tab.tickets }));
  }

  override dispose(): void {
    clearTimeout(this.#guard);
    this.typedCode.dispose();
    super.dispose();
  }

  #backToCamera(): void {
    this.#pending = undefined;
    this.#loading = false;
    this.notifyListeners();
    this.#scanning = false;
    this.notifyListeners();
  }
}
