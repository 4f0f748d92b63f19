import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { MobilityInfo } from '../models/mobility_info';
import { MainService } from '../services/main_service';

/** The mobility screen's entries, their open state and their load. */
export class MobilityInfoViewModel extends CustomChangeNotifier {
  #infos: readonly MobilityInfo[] = [];
  #expanded = new Map<number, boolean>();
  #loading = true;
  #busy = false;

  constructor() {
    super();
    void this.fetch();
  }

  get infos(): readonly MobilityInfo[] {
    return this.#infos;
  }

  get loading(): boolean {
    return this.#loading;
  }

  /** Whether the load that left the placeholder on screen failed: it then waits for a retry. */
  get failed(): boolean {
    return this.#loading && !this.#busy;
  }

  /** Tries the load that left the placeholder again (the retry button, the network back). */
  retry(): Promise<void> {
    return this.failed ? this.fetch() : Promise.resolve();
  }

  isExpanded(id: number): boolean {
    return this.#expanded.get(id) ?? false;
  }

  setExpanded(id: number, expanded: boolean): void {
    this.#expanded.set(id, expanded);
    this.notifyListeners();
  }

  /** A load while one runs does nothing. A failure keeps what is shown (the placeholder on a first load). */
  async fetch({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.#loading = withLoading || this.#loading;
    this.notifyListeners();
    const response = await MainService.mobilityInfoList();
    this.#busy = false;
    if (response.error) {
      const l10n = locator.get(L10n);
      showCustomToast(response.message, l10n.modalErrorTitle, ToastType.error);
    } else {
      this.#infos = response.data ?? [];
      this.#loading = false;
    }
    this.notifyListeners();
  }
}
