import { locator } from '../../locator';
import { CustomChangeNotifier } from '../custom_change_notifier';
import { Haptics } from '../../platform/haptics';

export enum ToastType {
  success = 'success',
  error = 'error',
}

interface ToastEntry {
  /** New for each toast, so that a replacing toast plays its appearance again. */
  readonly id: number;
  readonly message: string;
  readonly title: string;
  readonly type: ToastType;
  readonly verticalMargin: number;
}

/** How long a toast stays, in milliseconds. */
const toastDuration = 5000;

/** The shown toast; the toast layer listens to it. */
class ToastStore extends CustomChangeNotifier {
  #current: ToastEntry | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  readonly current = (): ToastEntry | null => this.#current;

  nextId(): number {
    return this.#nextId++;
  }

  publish(entry: ToastEntry | null): void {
    clearTimeout(this.#timer);
    this.#current = entry;
    if (entry) this.#timer = setTimeout(dismissAllToasts, toastDuration);
    this.notifyListeners();
  }
}

export const toastStore = new ToastStore();

/**
 * Plays the type's haptic pattern, then shows a toast at the bottom centre for 5 seconds; a toast still on
 * screen goes first, so only one is ever visible. `verticalMargin` lifts it above a bottom bar.
 */
export function showCustomToast(
  message: string,
  title: string,
  type: ToastType,
  { verticalMargin = 25 }: { verticalMargin?: number } = {},
): void {
  // Feedback must never stop the message itself, even before start-up has registered the facility.
  if (locator.isRegistered(Haptics)) {
    const haptics = locator.get(Haptics);
    void (type === ToastType.success ? haptics.success() : haptics.error());
  }
  toastStore.publish({ id: toastStore.nextId(), message, title, type, verticalMargin });
}

export function dismissAllToasts(): void {
  if (toastStore.current()) toastStore.publish(null);
}
