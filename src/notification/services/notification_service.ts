/*
 * Sends the notification requests through APIRequest and turns each answer into a typed
 * APIResponse. The two device calls share one helper that reduces a success to true, while the
 * list call decodes its answer into one page of PushNotification. Callers read failures from the
 * returned response's error field.
 */
import { APIRequest } from '../../commons/http/api_request';
import { APIResponse, AuthTypes, PaginatedData } from '../../commons/http/api_response';
import { decodedResponse } from '../../commons/http/decoded_response';
import { PushNotification } from '../models/push_notification';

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
    // A null, undefined or empty uuid leaves device_uuid out of the query.
    if (uuid) queryParameters.device_uuid = uuid;
    const response = await APIRequest.get('/notification/', { authType: AuthTypes.token, queryParameters });
    return decodedResponse(response, (data) => PaginatedData.fromJson(data, PushNotification.fromJson));
  }
}

function done(response: APIResponse<unknown>): APIResponse<boolean> {
  return response.error ? APIResponse.from(response) : new APIResponse({ data: true });
}
