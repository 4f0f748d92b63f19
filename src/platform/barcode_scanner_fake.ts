import { BarcodeScanner, type BarcodeScan } from './barcode_scanner';

/** A camera the test drives: `show` hands codes to the running scan; `refuse` makes the next start fail. */
export class FakeBarcodeScanner extends BarcodeScanner {
  refuse = false;
  running = false;
  starts = 0;
  #onDetect: ((codes: (string | null)[]) => void) | undefined;

  override async start(
    _view: HTMLElement,
    onDetect: (codes: (string | null)[]) => void,
  ): Promise<BarcodeScan> {
    this.starts++;
    if (this.refuse) throw new DOMException('Permission denied', 'NotAllowedError');
    this.running = true;
    this.#onDetect = onDetect;
    return {
      stop: async () => {
        this.running = false;
        this.#onDetect = undefined;
      },
    };
  }

  show(...codes: (string | null)[]): void {
    this.#onDetect?.(codes);
  }
}
