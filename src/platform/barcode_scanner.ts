/** A running camera scan; stopping it releases the camera. */
export interface BarcodeScan {
  stop(): Promise<void>;
}

/**
 * The back camera reading QR codes. `start` shows the live preview in `view` and calls `onDetect` with the
 * raw texts of the codes of each detection (null for a code without text); it rejects when the camera
 * cannot start (no permission, no camera).
 */
export abstract class BarcodeScanner {
  abstract start(view: HTMLElement, onDetect: (codes: (string | null)[]) => void): Promise<BarcodeScan>;
}
