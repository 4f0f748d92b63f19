import { CustomChangeNotifier } from '../../commons/custom_change_notifier';
import { locator } from '../../locator';
import { ScreenBrightness } from '../../platform/screen_brightness';

/** The large ticket's dialog: full screen brightness from its opening to its closing, for the gate scanners. */
export class ModalTicketViewModel extends CustomChangeNotifier {
  constructor() {
    super();
    void locator.get(ScreenBrightness).setFull();
  }

  override dispose(): void {
    void locator.get(ScreenBrightness).reset();
    super.dispose();
  }
}
