import { BarcodeScanner, type BarcodeScan } from './barcode_scanner';
import { ImagePicker, type ImageSource } from './image_picker';
import { ImageResizer } from './image_resizer';

// The web facilities of screens off the first path (scanning a ticket, a problem report's photos): their
// code comes with their first use, not with the app's start.

/** The implementation, fetched once; a failed fetch (no network) is tried again at the next use. */
function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export class DeferredBarcodeScanner extends BarcodeScanner {
  #scanner = fetchedOnce(() =>
    import('./barcode_scanner_web').then((module) => new module.WebBarcodeScanner()),
  );

  async start(view: HTMLElement, onDetect: (codes: (string | null)[]) => void): Promise<BarcodeScan> {
    return (await this.#scanner()).start(view, onDetect);
  }
}

export class DeferredImagePicker extends ImagePicker {
  #picker = fetchedOnce(() => import('./image_picker_web').then((module) => new module.WebImagePicker()));

  async pickImage(source: ImageSource): Promise<File | null> {
    return (await this.#picker()).pickImage(source);
  }
}

export class DeferredImageResizer extends ImageResizer {
  #resizer = fetchedOnce(() => import('./image_resizer_web').then((module) => new module.WebImageResizer()));

  async toJpeg(picture: Blob, longestSide: number): Promise<Blob | null> {
    return (await this.#resizer()).toJpeg(picture, longestSide);
  }
}
