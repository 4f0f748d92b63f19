import { Capacitor } from '@capacitor/core';

/** Whether the app runs in the Android shell rather than in a browser. */
export function inNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
