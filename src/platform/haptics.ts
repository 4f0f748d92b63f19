/** Haptic feedback. Feedback is a courtesy: implementations never reject. */
export abstract class Haptics {
  abstract success(): Promise<void>;
  abstract warning(): Promise<void>;
  abstract error(): Promise<void>;
  abstract selectionClick(): Promise<void>;
  abstract lightImpact(): Promise<void>;
}
