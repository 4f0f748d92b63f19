import { ImagePicker, ImageSource } from './image_picker';

/**
 * A file input: "capture" asks a phone's browser for its back camera, without it the gallery opens. It
 * must be called from the tap itself, which lends it the permission to open the chooser.
 */
export class WebImagePicker extends ImagePicker {
  override pickImage(source: ImageSource): Promise<File | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === ImageSource.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const finish = () => {
        input.remove();
        resolve(input.files?.[0] ?? null);
      };
      input.addEventListener('change', finish, { once: true });
      input.addEventListener('cancel', finish, { once: true });
      input.click();
    });
  }
}
