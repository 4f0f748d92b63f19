import type { RemoteMessage } from './push';

/**
 * A system notification planned for one minute. Its tap is told as that of a push message carrying
 * `message`, so that it opens the screen its data entries name.
 */
export interface Reminder {
  /** Stable for one session, so that a new plan replaces its earlier notification. */
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly message: RemoteMessage & { notification: { title: string; body: string } };
}

/** Reminders the device shows by itself at their time. */
export abstract class Reminders {
  /**
   * Replaces every reminder planned before by `plan`; reminders whose time is past are left out. The first
   * plan that holds a reminder may ask the visitor's leave.
   */
  abstract replace(plan: readonly Reminder[]): Promise<void>;

  /** A tap on a shown reminder, where the shell tells it here rather than as a push message. */
  abstract onOpened(listener: (message: RemoteMessage) => void): () => void;
}
