import { ImageResizer } from './image_resizer';

const JPEG_QUALITY = 0.9;

/** Decodes with the browser (the WebView in the native shell) and draws onto a canvas. */
export class WebImageResizer extends ImageResizer {
  override async toJpeg(picture: Blob, longestSide: number): Promise<Blob | null> {
    let bitmap: ImageBitmap;
    try {
      // The picture's orientation tag is applied, so that a portrait photo stays upright.
      bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    const scale = Math.min(1, longestSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  }
}
