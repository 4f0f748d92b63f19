import { CustomChangeNotifier } from '../../commons/custom_change_notifier';

/** Push notifications state: whether one arrived that the visitor has not seen in the list yet. */
export class NotificationsProvider extends CustomChangeNotifier {
  #hasNew = false;

  /** Drives the header's bell: its alert icon while true. */
  get hasNew(): boolean {
    return this.#hasNew;
  }

  set hasNew(value: boolean) {
    this.#hasNew = value;
    this.notifyListeners();
  }
}
