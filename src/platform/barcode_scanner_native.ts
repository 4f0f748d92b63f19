/*
 * Runs a QR scan through the ML Kit plugin: it asks for the camera permission, subscribes to
 * detections, makes the page see-through and then starts the camera. A failed start and a later
 * stop both take back the body class and the listener, so neither leaves the page transparent.
 */
import { BarcodeFormat, BarcodeScanner as Plugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, type BarcodeScan } from './barcode_scanner';

/** The preview is drawn under the WebView, which this class on the body makes see-through. */
const SEE_THROUGH = 'barcode-scanner-active';

/** ML Kit on the back camera, QR codes only. */
export class NativeBarcodeScanner extends BarcodeScanner {
  override async start(
    _view: HTMLElement,
    onDetect: (codes: (string | null)[]) => void,
  ): Promise<BarcodeScan> {
    const { camera } = await Plugin.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('The camera permission was refused');
    // Subscribed before the scan starts, so its first detections already have a receiver.
    const listener = await Plugin.addListener('barcodesScanned', ({ barcodes }) =>
      onDetect(barcodes.map((code) => code.rawValue || null)),
    );
    document.body.classList.add(SEE_THROUGH);
    try {
      await Plugin.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    } catch (error) {
      document.body.classList.remove(SEE_THROUGH);
      await listener.remove();
      throw error;
    }
    return {
      stop: async () => {
        document.body.classList.remove(SEE_THROUGH);
        await listener.remove();
        // A failing stopScan is swallowed, so stopping still resolves once the listener is gone.
        await Plugin.stopScan().catch(() => undefined);
      },
    };
  }
}
