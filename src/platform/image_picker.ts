export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** One picture from the camera (the back one where there is a choice) or the gallery, as taken. */
export abstract class ImagePicker {
  /** None when the visitor cancelled. */
  abstract pickImage(source: ImageSource): Promise<File | null>;
}
