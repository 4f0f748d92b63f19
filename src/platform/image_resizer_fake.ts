import { ImageResizer } from './image_resizer';

/** Gives a small JPEG for each picture (none for those marked undecodable); records the sizes asked. */
export class FakeImageResizer extends ImageResizer {
  readonly undecodable = new Set<Blob>();
  readonly asked: { picture: Blob; longestSide: number }[] = [];

  override async toJpeg(picture: Blob, longestSide: number): Promise<Blob | null> {
    this.asked.push({ picture, longestSide });
    if (this.undecodable.has(picture)) return null;
    return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
  }
}
