import type { TextSize } from '../platform/text_size';
import { onBackToFront } from './back_to_front';

/**
 * Sizes the root's text by the reader's text size now and each time the app comes back to the front (the
 * setting may have changed meanwhile); every size in rem follows. Returns the stop.
 */
export function followTextSize(textSize: TextSize, root: HTMLElement = document.documentElement): () => void {
  const apply = async () => {
    const scale = await textSize.scale();
    root.style.fontSize = scale === 1 ? '' : `${Math.round(scale * 100)}%`;
  };
  void apply();
  return onBackToFront(() => void apply());
}
