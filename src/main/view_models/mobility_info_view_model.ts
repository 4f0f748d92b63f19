import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { LoadCycle } from '../../commons/load_cycle';
import { showCustomToast, ToastType } from '../../commons/widgets/toast';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import type { MobilityInfo } from '../models/mobility_info';
import { MainService } from '../services/main_service';

/** The mobility screen's entries, their open state and their load. */
export class MobilityInfoViewModel extends CustomChangeNotifier {
  readonly list = new LoadCycle<readonly MobilityInfo[]>({
    fetch: () => MainService.mobilityInfoList(),
    empty: [],
    showError: (message) => showCustomToast(message, locator.get(L10n).modalErrorTitle, ToastType.error),
  });
  #expanded = new Map<number, boolean>();

  constructor() {
    super();
    this.list.subscribe(() => this.notifyListeners());
    void this.list.start();
  }

  get infos(): readonly MobilityInfo[] {
    return this.list.data ?? [];
  }

  /** Nothing to show yet: the placeholder (with a retry after a failure). */
  get loading(): boolean {
    return this.list.placeholders;
  }

  /** Whether the load that left the placeholder on screen failed: it then waits for a retry. */
  get failed(): boolean {
    return this.list.failedEmpty && !this.list.loading;
  }

  /** Tries the load that left the placeholder again (the retry button). */
  retry(): Promise<void> {
    return this.list.retry({ silently: false });
  }

  isExpanded(id: number): boolean {
    return this.#expanded.get(id) ?? false;
  }

  setExpanded(id: number, expanded: boolean): void {
    this.#expanded.set(id, expanded);
    this.notifyListeners();
  }

  /** A load while one runs joins it. A failure keeps what is shown (the placeholder on a first load). */
  fetch({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    return this.list.load({ withPlaceholders: withLoading });
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
