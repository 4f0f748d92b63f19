/*
 * Only stores what it is given: no clock runs and nothing is shown, so a reminder rings when a
 * test plays its tap to the listeners subscribed at that moment.
 */
import type { RemoteMessage } from './push';
import { Reminders, type Reminder } from './reminders';

/** Keeps the last plan; a test taps a reminder with `open`. */
export class FakeReminders extends Reminders {
  plan: readonly Reminder[] = [];
  readonly #listeners = new Set<(message: RemoteMessage) => void>();

  override replace(plan: readonly Reminder[]): Promise<void> {
    this.plan = plan;
    return Promise.resolve();
  }

  override onOpened(listener: (message: RemoteMessage) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  open(reminder: Reminder): void {
    // Walks a copy, so a listener that unsubscribes or adds another while running does not change
    // this round.
    for (const listener of [...this.#listeners]) listener(reminder.message);
  }
}
