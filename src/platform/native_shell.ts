declare global {
  interface Window {
    /** Set up by the Android shell's bridge before any script of the page runs. */
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/**
 * Whether the app runs in the Android shell rather than in a browser: the shell's bridge says so. Asked of
 * the bridge itself, so that a browser's first script carries no Capacitor runtime.
 */
export function inNativeShell(): boolean {
  return typeof window !== 'undefined' && window.Capacitor?.isNativePlatform?.() === true;
}
