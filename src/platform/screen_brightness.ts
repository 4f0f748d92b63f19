/**
 * Screen brightness while a ticket is shown large, so that gate scanners read its code. Implementations
 * never reject: a platform that refuses is ignored.
 */
export abstract class ScreenBrightness {
  /** Full brightness (natively) or at least a screen that stays on (web). */
  abstract setFull(): Promise<void>;
  /** Back to the system's own setting. */
  abstract reset(): Promise<void>;
}
