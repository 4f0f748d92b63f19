import type { ReactNode } from 'react';
import { CustomChangeNotifier } from '../custom_change_notifier';

export interface ModalOptions {
  /** A centred dialog (the default) or a sheet from the bottom edge. */
  kind?: 'dialog' | 'sheet';
  /** Whether the barrier, Escape, the back button and a drag of the sheet close it. Default true. */
  dismissible?: boolean;
  /** Whether a tap beside it closes it, when it is dismissible. Default true. */
  barrierDismissible?: boolean;
  /** The dialog's accessible name; by default its first heading names it. */
  label?: string;
  /** Runs when the modal was dismissed (not when its content closed it). */
  onDismiss?: () => void;
  /** Sheets only: the greatest height, as a CSS length. Default 90 % of the screen. */
  maxHeight?: string;
}

export interface ModalHandle<T> {
  /** Closes this modal with a result; does nothing once it is closed. */
  close(result?: T): void;
  /** The result given to `close`, or undefined when the modal was dismissed. */
  readonly closed: Promise<T | undefined>;
}

export interface ModalEntry {
  readonly id: number;
  readonly content: ReactNode | ((close: (result?: unknown) => void) => ReactNode);
  readonly options: Readonly<ModalOptions>;
  close(result?: unknown): void;
  dismiss(): void;
}

/** The open modals, bottom first; the overlay layer and the back button listen to it. */
class ModalStore extends CustomChangeNotifier {
  #entries: readonly ModalEntry[] = [];
  #nextId = 1;

  readonly entries = (): readonly ModalEntry[] => this.#entries;

  nextId(): number {
    return this.#nextId++;
  }

  publish(next: readonly ModalEntry[]): void {
    this.#entries = next;
    this.notifyListeners();
  }
}

export const modalStore = new ModalStore();

/**
 * Opens a modal above everything shown, on top of the modals already open. `content` may be a function of
 * the close operation; inside it, `useModal()` gives the same operations.
 */
export function openModal<T = void>(
  content: ReactNode | ((close: (result?: T) => void) => ReactNode),
  options: ModalOptions = {},
): ModalHandle<T> {
  let resolve!: (result: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  const id = modalStore.nextId();
  const finish = (result: T | undefined) => {
    const entries = modalStore.entries();
    if (!entries.some((entry) => entry.id === id)) return false;
    modalStore.publish(entries.filter((entry) => entry.id !== id));
    resolve(result);
    return true;
  };
  const entry: ModalEntry = {
    id,
    content: content as ModalEntry['content'],
    options,
    close: (result?: unknown) => void finish(result as T | undefined),
    dismiss: () => {
      if (options.dismissible === false) return;
      if (finish(undefined)) options.onDismiss?.();
    },
  };
  modalStore.publish([...modalStore.entries(), entry]);
  return { close: entry.close, closed };
}

export function hasOpenModal(): boolean {
  return modalStore.entries().length > 0;
}

/**
 * For the back button, before the router pops a route: dismisses the top modal when its caller allows it.
 * True when a modal was open, whether or not it closed, so that the back press goes no further.
 */
export function closeTopModal(): boolean {
  const top = modalStore.entries().at(-1);
  top?.dismiss();
  return top !== undefined;
}

/** Closes every modal at once, as their result undefined: for a navigation that replaces all screens. */
export function closeAllModals(): void {
  for (const entry of [...modalStore.entries()].reverse()) entry.close();
}
