import { TextZoom } from '@capacitor/text-zoom';
import { TextSize } from './text_size';

/**
 * The system's font size. The web view would scale every text by it but no box (a text in a fixed box is
 * cut): its own zoom goes back to 1 and the app scales the root instead.
 */
export class NativeTextSize extends TextSize {
  override async scale(): Promise<number> {
    try {
      const { value } = await TextZoom.getPreferred();
      await TextZoom.set({ value: 1 });
      return value > 0 ? value : 1;
    } catch {
      return 1;
    }
  }
}
