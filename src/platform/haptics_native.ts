/*
 * Plays feedback through the Capacitor Haptics plugin. The methods hand their plugin calls to one
 * wrapper that waits for them and drops failures, so a caller's promise resolves either way.
 */
import { Haptics as Plugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { Haptics } from './haptics';

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    // Awaited inside the try: returning the promise instead would let its rejection bypass the
    // catch.
    await run();
  } catch {
    // A device without a vibrator, or one that refuses, simply gives no feedback.
  }
}

export class NativeHaptics extends Haptics {
  override success(): Promise<void> {
    return quietly(() => Plugin.notification({ type: NotificationType.Success }));
  }

  override warning(): Promise<void> {
    return quietly(() => Plugin.notification({ type: NotificationType.Warning }));
  }

  override error(): Promise<void> {
    return quietly(() => Plugin.notification({ type: NotificationType.Error }));
  }

  override selectionClick(): Promise<void> {
    return quietly(async () => {
      // The three steps are awaited in turn to keep their order; if one fails, the rest are
      // skipped.
      await Plugin.selectionStart();
      await Plugin.selectionChanged();
      await Plugin.selectionEnd();
    });
  }

  override lightImpact(): Promise<void> {
    return quietly(() => Plugin.impact({ style: ImpactStyle.Light }));
  }
}
