import { Camera, CameraDirection } from '@capacitor/camera';
import { ImagePicker, ImageSource } from './image_picker';

interface PickedMedia {
  webPath?: string;
  format?: string;
}

/** The camera plugin, at full quality and with the picture's metadata. A cancel gives none. */
export class NativeImagePicker extends ImagePicker {
  override async pickImage(source: ImageSource): Promise<File | null> {
    let media: PickedMedia | undefined;
    try {
      media =
        source === ImageSource.camera
          ? await Camera.takePhoto({
              quality: 100,
              cameraDirection: CameraDirection.Rear,
              includeMetadata: true,
            })
          : (await Camera.chooseFromGallery({ limit: 1, quality: 100, includeMetadata: true })).results[0];
    } catch {
      // The plugin rejects a cancel like a refused permission: either way there is no picture.
      return null;
    }
    if (!media?.webPath) return null;
    const blob = await (await fetch(media.webPath)).blob();
    const extension = media.format === 'jpg' ? 'jpeg' : (media.format ?? 'jpeg');
    return new File([blob], `photo.${extension}`, { type: blob.type || `image/${extension}` });
  }
}
