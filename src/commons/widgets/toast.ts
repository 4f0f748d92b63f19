import { locator } from '../../locator';
import { Haptics } from '../../platform/haptics';

export enum ToastType {
  success = 'success',
  error = 'error',
}

export interface ToastEntry {
  /** New for each toast, so that a replacing toast plays its appearance again. */
  readonly id: number;
  readonly message: string;
  readonly title: string;
  readonly type: ToastType;
  readonly verticalMargin: number;
}

/** How long a toast stays, in milliseconds. */
export const toastDuration = 5000;

let current: ToastEntry | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(entry: ToastEntry | null): void {
  clearTimeout(timer);
  current = entry;
  if (entry) timer = setTimeout(dismissAllToasts, toastDuration);
  for (const listener of [...listeners]) listener();
}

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
  publish({ id: nextId++, message, title, type, verticalMargin });
}

export function dismissAllToasts(): void {
  if (current) publish(null);
}

/** For the toast layer: the shown toast, and a subscription to its changes. */
export const toastStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): ToastEntry | null => current,
};
