import { APIRequest } from '../../commons/http/api_request';
import { APIResponse, AuthTypes, PaginatedData } from '../../commons/http/api_response';
import { decodedResponse } from '../../commons/http/decoded_response';
import { getCachedList } from '../../commons/decoded_list';
import { AnswerCache } from '../../commons/storage/answer_cache';
import { PushNotification } from '../models/push_notification';

const firstPageCache = new AnswerCache('notifications');

/** The push device endpoints and the list of past notifications. */
export class NotificationService {
  static async notificationDeviceCreate(token: string): Promise<APIResponse<boolean>> {
    // The token goes out as registration_id here but as fcm_device_token in the language call, so
    // the two keys cannot be swapped.
    const body = JSON.stringify({ registration_id: token, active: true, type: 'android' });
    return done(await APIRequest.post('/notification/device/create/', body));
  }

  static async notificationDeviceLanguage(language: string, token: string): Promise<APIResponse<boolean>> {
    const body = JSON.stringify({ fcm_device_token: token, language });
    return done(await APIRequest.post('/notification/device/language/', body, { authType: AuthTypes.token }));
  }

  static async notificationList(
    uuid: string | null | undefined,
    page: number,
  ): Promise<APIResponse<PaginatedData<PushNotification>>> {
    const queryParameters: Record<string, string> = { page: String(page) };
    if (uuid) queryParameters.device_uuid = uuid;
    const response = await APIRequest.get('/notification/', { authType: AuthTypes.token, queryParameters });
    const decoded = decodedResponse(response, (data) =>
      PaginatedData.fromJson(data, PushNotification.fromJson),
    );
    // The first page as it came, so that a later version of the app decodes it with its own records.
    if (page === 1 && !decoded.error)
      void firstPageCache.write((response.data as { results: unknown[] }).results);
    return decoded;
  }

  /** The first page of the last good answer kept on the device, as a last page; nothing without one. */
  static async cachedFirstPage(): Promise<PaginatedData<PushNotification> | undefined> {
    const results = await getCachedList(firstPageCache, PushNotification.fromJson);
    return results && new PaginatedData(results.length, null, null, results);
  }
}

function done(response: APIResponse<unknown>): APIResponse<boolean> {
  return response.error ? APIResponse.from(response) : new APIResponse({ data: true });
}
