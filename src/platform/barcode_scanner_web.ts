import { BarcodeScanner, type BarcodeScan } from './barcode_scanner';

/** How often a frame of the camera is searched for a code, in milliseconds. */
export const DETECT_EVERY_MS = 100;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

let detector: Promise<Detector> | undefined;

/**
 * The browser's BarcodeDetector where it reads QR codes (Chrome on Android), otherwise the wasm one, whose
 * file the app serves itself: nothing is fetched from elsewhere.
 */
function qrDetector(): Promise<Detector> {
  detector ??= (async () => {
    const native = (
      globalThis as { BarcodeDetector?: typeof import('barcode-detector/ponyfill').BarcodeDetector }
    ).BarcodeDetector;
    if (native && (await native.getSupportedFormats()).includes('qr_code')) {
      return new native({ formats: ['qr_code'] });
    }
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector({ formats: ['qr_code'] });
  })();
  detector.catch(() => (detector = undefined));
  return detector;
}

/** `getUserMedia` with the back camera where there is one, and a detector looking at its frames. */
export class WebBarcodeScanner extends BarcodeScanner {
  override async start(
    view: HTMLElement,
    onDetect: (codes: (string | null)[]) => void,
  ): Promise<BarcodeScan> {
    const [stream, reader] = await Promise.all([
      // "ideal", not "exact": a device with one camera (or a test's fake one) still starts.
      navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
      qrDetector(),
    ]);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    view.replaceChildren(video);
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = async () => {
      stopped = true;
      clearTimeout(timer);
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
      video.remove();
    };
    try {
      await video.play();
    } catch (error) {
      await stop();
      throw error;
    }
    const look = async () => {
      if (stopped) return;
      try {
        const found = video.readyState >= 2 ? await reader.detect(video) : [];
        if (!stopped && found.length > 0) onDetect(found.map((code) => code.rawValue || null));
      } catch {
        // A frame that cannot be read is skipped; the next one is tried.
      }
      if (!stopped) timer = setTimeout(() => void look(), DETECT_EVERY_MS);
    };
    void look();
    return { stop };
  }
}
