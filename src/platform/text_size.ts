/**
 * The reader's text size, as a factor of the normal size (1.3 at 130 %). The app applies it to the root's
 * font size, so that text and the boxes sized in rem grow together. Implementations never reject.
 */
export abstract class TextSize {
  abstract scale(): Promise<number>;
}
