import type { ReactNode } from 'react';

export interface OverlayNotificationEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** "in" while it slides in and stays, "out" while it slides away. */
  readonly phase: 'in' | 'out';
}

export interface OverlayNotificationHandle {
  dismiss(): void;
}

/** The slide in and the slide out, in milliseconds. */
export const overlaySlideDuration = 300;

let current: OverlayNotificationEntry | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(entry: OverlayNotificationEntry | null): void {
  current = entry;
  for (const listener of [...listeners]) listener();
}

function leave(id: number): void {
  if (current?.id !== id || current.phase === 'out') return;
  clearTimeout(timer);
  publish({ ...current, phase: 'out' });
  timer = setTimeout(() => publish(null), overlaySlideDuration);
}

/**
 * Shows a banner at the top of the screen, above everything: it slides in, stays `duration` milliseconds
 * (3 seconds by default) and slides out. A new banner replaces the one shown.
 */
export function showOverlayNotification(
  content: (dismiss: () => void) => ReactNode,
  { duration = 3000 }: { duration?: number } = {},
): OverlayNotificationHandle {
  clearTimeout(timer);
  const id = nextId++;
  const dismiss = () => leave(id);
  publish({ id, content: content(dismiss), phase: 'in' });
  timer = setTimeout(dismiss, overlaySlideDuration + duration);
  return { dismiss };
}

/** For the overlay layer: the shown banner, and a subscription to its changes. */
export const overlayNotificationStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: (): OverlayNotificationEntry | null => current,
};
