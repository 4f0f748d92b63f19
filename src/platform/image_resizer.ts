/** Scales a picture down on the device. */
export abstract class ImageResizer {
  /**
   * The picture as a JPEG whose longest side is at most `longestSide` pixels; none when it cannot be
   * decoded as a picture.
   */
  abstract toJpeg(picture: Blob, longestSide: number): Promise<Blob | null>;
}
