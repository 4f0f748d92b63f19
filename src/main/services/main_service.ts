import { APIRequest, type QueryParameters } from '../../commons/http/api_request';
import type { APIResponse } from '../../commons/http/api_response';
import { AppReview } from '../models/app_review';
import { AppVersion } from '../models/app_version';
import { decodedResponse } from './decoded_response';

/** The app's own endpoints: its published versions and the review campaign. */
export class MainService {
  static async appVersionList(buildNumber?: number, platform?: string): Promise<APIResponse<AppVersion[]>> {
    const queryParameters: QueryParameters = {};
    if (buildNumber !== undefined) queryParameters.build_number = String(buildNumber);
    if (platform !== undefined) queryParameters.platform = platform;
    const response = await APIRequest.get('/main/app-version/', { queryParameters });
    return decodedResponse(response, (data) => {
      if (!Array.isArray(data)) throw new TypeError('/main/app-version/ did not answer a list');
      return data.map((item: unknown) => AppVersion.fromJson(item));
    });
  }

  static async appReviewGet(platform?: string): Promise<APIResponse<AppReview>> {
    const queryParameters: QueryParameters = platform === undefined ? {} : { platform };
    const response = await APIRequest.get('/main/app-review/', { queryParameters });
    return decodedResponse(response, AppReview.fromJson);
  }
}
