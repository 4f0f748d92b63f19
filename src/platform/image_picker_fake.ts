import { ImagePicker, type ImageSource } from './image_picker';

/** Hands out the queued pictures in order (none is a cancel); records the sources asked. */
export class FakeImagePicker extends ImagePicker {
  readonly queue: (File | null)[] = [];
  readonly asked: ImageSource[] = [];

  override async pickImage(source: ImageSource): Promise<File | null> {
    this.asked.push(source);
    return this.queue.shift() ?? null;
  }
}
