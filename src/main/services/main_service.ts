/*
 * Sends requests to the backend's `/main/` endpoints through APIRequest and gives each answer back
 * as a typed APIResponse. No state is kept between calls. Apart from the picture upload, which
 * looks only at success or failure, answers go through `decodedResponse`: a failed one skips
 * decoding, and a decoder that throws yields a format error. The decoders here therefore signal
 * bad data by throwing.
 */
import { APIRequest, type QueryParameters } from '../../commons/http/api_request';
import { APIResponse, PaginatedData } from '../../commons/http/api_response';
import { locator, UserUuid } from '../../locator';
import { AppReview } from '../models/app_review';
import { AppVersion } from '../models/app_version';
import { MobilityInfo } from '../models/mobility_info';
import type { Partner } from '../models/partner';
import type { ProblemReport } from '../models/problem_report';
import { ProblemReportType } from '../models/problem_report_type';
import { decodedResponse } from '../../commons/http/decoded_response';
import type { UploadProgress } from '../../commons/http/upload_request';

/** The app's own endpoints: versions, review campaign, information screens and problem reports. */
export class MainService {
  static async appVersionList(buildNumber?: number, platform?: string): Promise<APIResponse<AppVersion[]>> {
    const queryParameters: QueryParameters = {};
    // Compared with undefined rather than tested for truth, so a build number of 0 is still sent,
    // as '0'.
    if (buildNumber !== undefined) queryParameters.build_number = String(buildNumber);
    if (platform !== undefined) queryParameters.platform = platform;
    const response = await APIRequest.get('/main/app-version/', { queryParameters });
    return decodedResponse(response, (data) => listOf(data, '/main/app-version/', AppVersion.fromJson));
  }

  static async appReviewGet(platform?: string): Promise<APIResponse<AppReview>> {
    const queryParameters: QueryParameters = platform === undefined ? {} : { platform };
    const response = await APIRequest.get('/main/app-review/', { queryParameters });
    // `fromJson` is handed over detached from its class, so it must not rely on `this`.
    return decodedResponse(response, AppReview.fromJson);
  }

  static async mobilityInfoList(): Promise<APIResponse<MobilityInfo[]>> {
    const response = await APIRequest.get('/main/mobility-info/');
    return decodedResponse(response, (data) => listOf(data, '/main/mobility-info/', MobilityInfo.fromJson));
  }

  /**
   * The class unpacked from the dynamic import hides the type-only `Partner` import, which does
   * not exist at run time. Request and module load run side by side; if the module cannot be
   * loaded, the promise rejects instead of resolving to an error response.
   */
  static async partnerList(page: number): Promise<APIResponse<PaginatedData<Partner>>> {
    // The partner record and its transliteration come with the screen's first page, not with the app's start.
    const [response, { Partner }] = await Promise.all([
      APIRequest.get('/main/partners/', { queryParameters: { page: String(page) } }),
      import('../models/partner'),
    ]);
    return decodedResponse(response, (data) => PaginatedData.fromJson(data, Partner.fromJson));
  }

  static async problemReportTypeList(): Promise<APIResponse<ProblemReportType[]>> {
    const response = await APIRequest.get('/main/problem-report-types/');
    return decodedResponse(response, (data) =>
      listOf(data, '/main/problem-report-types/', ProblemReportType.fromJson),
    );
  }

  /** Sends the report; its data is the new report's id. The device's uuid goes with it while one is held. */
  static async problemReportCreate(report: ProblemReport): Promise<APIResponse<number>> {
    // The order here is the order in the JSON text. A null `problem_type` is still sent, because
    // `JSON.stringify` drops undefined values but keeps null.
    const body: Record<string, unknown> = {
      first_name: report.firstName,
      last_name: report.lastName,
      email: report.email,
      phone_number: report.phoneNumber,
      location: report.location,
      problem_type: report.problemType,
      problem: report.problem,
    };
    if (locator.isRegistered(UserUuid)) body.device_uuid = locator.get(UserUuid);
    const response = await APIRequest.post('/main/problem-report/create/', JSON.stringify(body));
    return decodedResponse(response, (data) => {
      // The cast checks nothing at run time: `?.` covers an empty answer, and a list or a text
      // yields an undefined id, which the next line refuses.
      const id = (data as Record<string, unknown> | null)?.id;
      // Refuses '12', 1.5 and NaN alike, so a caller can build the picture's path from the id.
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('The report has no id');
      return id;
    });
  }

  /**
   * The body of a successful answer is not read; success alone gives true. On a failure,
   * `sendPicture` looks at `listErrorMessages` to decide whether to try again.
   */
  static async problemReportPictureCreate(
    picture: Blob,
    reportId: number,
    onProgress?: UploadProgress,
  ): Promise<APIResponse<boolean>> {
    const response = await APIRequest.multiPartRequest(
      `/main/problem-report/${reportId}/picture/create/`,
      { picture },
      onProgress,
    );
    return response.error ? APIResponse.from(response) : new APIResponse({ data: true });
  }
}

/**
 * All or nothing: if the third of five items does not decode, the two before it are lost as well.
 * An empty array gives an empty list, while null throws. `path` serves only the error text.
 */
function listOf<T>(data: unknown, path: string, decode: (item: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${path} did not answer a list`);
  // The arrow passes the item alone; `map` would otherwise hand `decode` the index and the array
  // too.
  return data.map((item: unknown) => decode(item));
}
