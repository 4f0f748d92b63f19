import { TextSize } from './text_size';

/** A text size a test sets. */
export class FakeTextSize extends TextSize {
  value = 1;

  override async scale(): Promise<number> {
    return this.value;
  }
}
