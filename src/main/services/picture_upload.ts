import type { APIResponse } from '../../commons/http/api_response';
import { locator } from '../../locator';
import { ImageResizer } from '../../platform/image_resizer';
import { MainService } from './main_service';
import type { UploadProgress } from '../../commons/http/upload_request';

/** The largest picture the backend takes (the reference backend's limit), in bytes. */
export const PICTURE_UPLOAD_LIMIT = 10 * 1024 * 1024;
/** A picture over the limit is scaled down to a JPEG with this longest side, in pixels. */
export const SCALED_LONGEST_SIDE = 2048;

/**
 * The picture as the backend takes it: as taken when small enough, otherwise scaled down on the device.
 * One that cannot be decoded goes as it is, and the backend says what is wrong with it.
 */
async function uploadablePicture(picture: File): Promise<File> {
  if (picture.size <= PICTURE_UPLOAD_LIMIT) return picture;
  const jpeg = await locator.get(ImageResizer).toJpeg(picture, SCALED_LONGEST_SIDE);
  if (!jpeg) return picture;
  return new File([jpeg], `${picture.name.replace(/\.[^.]*$/, '')}.jpg`, { type: 'image/jpeg' });
}

/**
 * Sends one picture of a report; a failure is tried once more, unless the backend refused the picture
 * itself, which a second try would not change.
 */
export async function sendPicture(
  picture: File,
  reportId: number,
  onProgress?: UploadProgress,
): Promise<APIResponse<boolean>> {
  const uploadable = await uploadablePicture(picture);
  const first = await MainService.problemReportPictureCreate(uploadable, reportId, onProgress);
  if (!first.error || first.listErrorMessages.has('picture')) return first;
  return MainService.problemReportPictureCreate(uploadable, reportId, onProgress);
}

/** What the visitor reads about a picture that did not arrive: the backend's reason when it gave one. */
export function pictureFailure(response: APIResponse<unknown>): string {
  return (
    response.listErrorMessages.get('picture') ?? response.listErrorMessages.get('detail') ?? response.message
  );
}
