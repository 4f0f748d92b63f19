import { Haptics } from './haptics';

// Vibration patterns in milliseconds (on, off, on, ...), close to what the phone's own patterns feel like.
const patterns = {
  success: [20, 80, 40],
  warning: [40, 100, 40],
  error: [40, 60, 40, 60, 60],
  selectionClick: [8],
  lightImpact: [15],
} as const;

function vibrate(pattern: readonly number[]): Promise<void> {
  try {
    navigator.vibrate?.([...pattern]);
  } catch {
    // Some browsers throw when the page has had no user gesture yet.
  }
  return Promise.resolve();
}

/** The Vibration API where the browser has it (Chrome on Android); elsewhere nothing happens. */
export class WebHaptics extends Haptics {
  override success(): Promise<void> {
    return vibrate(patterns.success);
  }

  override warning(): Promise<void> {
    return vibrate(patterns.warning);
  }

  override error(): Promise<void> {
    return vibrate(patterns.error);
  }

  override selectionClick(): Promise<void> {
    return vibrate(patterns.selectionClick);
  }

  override lightImpact(): Promise<void> {
    return vibrate(patterns.lightImpact);
  }
}
