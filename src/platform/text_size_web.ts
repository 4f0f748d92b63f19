import { TextSize } from './text_size';

/** A browser already sets the root's font size from the reader's setting: nothing to add to it. */
export class WebTextSize extends TextSize {
  override async scale(): Promise<number> {
    return 1;
  }
}
