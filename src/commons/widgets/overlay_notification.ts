import type { ReactNode } from 'react';
import { CustomChangeNotifier } from '../custom_change_notifier';

interface OverlayNotificationEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** "in" while it slides in and stays, "out" while it slides away. */
  readonly phase: 'in' | 'out';
}

export interface OverlayNotificationHandle {
  dismiss(): void;
}

/** The slide in and the slide out, in milliseconds. */
const overlaySlideDuration = 300;

/** The shown banner; the overlay layer listens to it. A new banner replaces the one shown. */
class OverlayNotificationStore extends CustomChangeNotifier {
  #current: OverlayNotificationEntry | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  readonly current = (): OverlayNotificationEntry | null => this.#current;

  show(content: (dismiss: () => void) => ReactNode, duration: number): OverlayNotificationHandle {
    clearTimeout(this.#timer);
    const id = this.#nextId++;
    const dismiss = () => this.#leave(id);
    this.#publish({ id, content: content(dismiss), phase: 'in' });
    this.#timer = setTimeout(dismiss, overlaySlideDuration + duration);
    return { dismiss };
  }

  #leave(id: number): void {
    const current = this.#current;
    if (current?.id !== id || current.phase === 'out') return;
    clearTimeout(this.#timer);
    this.#publish({ ...current, phase: 'out' });
    this.#timer = setTimeout(() => this.#publish(null), overlaySlideDuration);
  }

  #publish(entry: OverlayNotificationEntry | null): void {
    this.#current = entry;
    this.notifyListeners();
  }
}

export const overlayNotificationStore = new OverlayNotificationStore();

/**
 * Shows a banner at the top of the screen, above everything: it slides in, stays `duration` milliseconds
 * (3 seconds by default) and slides out. A new banner replaces the one shown.
 */
export function showOverlayNotification(
  content: (dismiss: () => void) => ReactNode,
  { duration = 3000 }: { duration?: number } = {},
): OverlayNotificationHandle {
  return overlayNotificationStore.show(content, duration);
}
