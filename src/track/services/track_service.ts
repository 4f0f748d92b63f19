import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse, AuthTypes } from '../../commons/http/api_response';
import { byNameIn } from '../../commons/strings';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { InterestCategory } from '../models/interest_category';
import { InterestPoint } from '../models/interest_point';
import { ReferencePoint } from '../models/reference_point';
import { Road } from '../models/road';

/** The four lists that make up the venue map. */
export class TrackService {
  static referencePointList(): Promise<APIResponse<ReferencePoint[]>> {
    return getList('/map/coordinates/', ReferencePoint.fromJson);
  }

  static async interestCategoryList(): Promise<APIResponse<InterestCategory[]>> {
    return sortedByName(await getList('/map/interests/categories/', InterestCategory.fromJson));
  }

  static async interestPointList(): Promise<APIResponse<InterestPoint[]>> {
    return sortedByName(await getList('/map/interests/', InterestPoint.fromJson));
  }

  static roadList(): Promise<APIResponse<Road[]>> {
    return getList('/map/roads/', Road.fromJson);
  }
}

async function getList<T>(path: string, fromJson: (json: unknown) => T): Promise<APIResponse<T[]>> {
  const response = await APIRequest.get(path, { authType: AuthTypes.token });
  if (response.error) return APIResponse.from(response);
  try {
    if (!Array.isArray(response.data)) throw new TypeError(`${path} did not answer a list`);
    return new APIResponse({ data: response.data.map((item) => fromJson(item)) });
  } catch (error) {
    // An answer that does not match the records is a backend fault, reported like an unreadable body.
    console.warn(error);
    const l10n = locator.get(L10n);
    return new APIResponse({
      error: true,
      errorType: APIErrors.formatError,
      message: `${l10n.httpDefaultError} ${l10n.httpRetryMessage}`,
    });
  }
}

// In the interface language, as people read names; Array.prototype.sort is stable, so equal names keep the
// backend's order.
function sortedByName<T extends { name: string }>(response: APIResponse<T[]>): APIResponse<T[]> {
  if (!response.data) return response;
  return new APIResponse({ data: [...response.data].sort(byNameIn(locator.get(L10n).locale)) });
}
