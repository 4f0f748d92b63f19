import { APIRequest } from '../../commons/http/api_request';
import { APIResponse, AuthTypes } from '../../commons/http/api_response';
import { decodedResponse } from '../../commons/http/decoded_response';
import { locator, UserUuid } from '../../locator';
import { Nationality } from '../models/nationality';
import { Ticket } from '../models/ticket';

/** What the visitor typed in the registration form, for the device's signature. */
export interface DeviceSignFields {
  email: string;
  gender: string | null;
  birthYear: number | null;
  nationality: number | null;
  acceptTerms: boolean;
  newsletter: boolean;
  language: string;
  fcmToken: string | null;
}

/** The ticketing endpoints: the tickets behind a code, and the device's registration. */
export class TicketService {
  /** The tickets behind a scanned code or a ticket link's id, which travels only in the "Ticket-token". */
  static async ticketInfo(code: string): Promise<APIResponse<Ticket[]>> {
    const response = await APIRequest.get(`/ticketing/info/${deviceUuid()}/`, {
      authType: AuthTypes.ticket,
      authToken: code,
    });
    return decodedResponse(response, (data) => {
      if (!Array.isArray(data)) throw new TypeError('The ticketing answer is not a list');
      // A list is taken whole or not at all: half an order would look like the whole of it.
      return data.map((json) => Ticket.fromJson(json));
    });
  }

  /** Tells the backend that the ticket left this device. */
  static async ticketUnlink(code: string): Promise<APIResponse<boolean>> {
    const response = await APIRequest.delete(`/ticketing/unlink/${deviceUuid()}/`, AuthTypes.ticket, {
      authToken: code,
    });
    return response.error ? APIResponse.from(response) : new APIResponse({ data: true });
  }

  /** Registers the device; the answer's "uuid" is the device's identity, none when the answer lacks it. */
  static async deviceSign(fields: DeviceSignFields): Promise<APIResponse<string | null>> {
    const body = {
      email: fields.email,
      gender: fields.gender,
      birth_year: fields.birthYear,
      nationality: fields.nationality,
      accept_gts: fields.acceptTerms,
      newsletter_subscribe: fields.newsletter,
      language: fields.language,
      fcm_device_token: fields.fcmToken,
    };
    const response = await APIRequest.post('/ticketing/device/sign/', JSON.stringify(body), {
      authType: AuthTypes.token,
    });
    if (response.error) return APIResponse.from(response);
    const uuid = (response.data as Record<string, unknown> | null)?.uuid;
    return new APIResponse({ data: typeof uuid === 'string' && uuid !== '' ? uuid : null });
  }

  static async deviceUpdate(newsletter: boolean): Promise<APIResponse<boolean>> {
    const body = JSON.stringify({ newsletter_subscribe: newsletter });
    const response = await APIRequest.put('/ticketing/device/update/', body, AuthTypes.user);
    return response.error ? APIResponse.from(response) : new APIResponse({ data: true });
  }

  static async deviceDelete(): Promise<APIResponse<boolean>> {
    const response = await APIRequest.delete('/ticketing/device/delete/', AuthTypes.user);
    return response.error ? APIResponse.from(response) : new APIResponse({ data: true });
  }

  /** Sorted by name in UTF-16 code unit order, case-sensitive: a prefix comes first. */
  static async nationalityList(): Promise<APIResponse<Nationality[]>> {
    const response = await APIRequest.get('/main/nationalities/');
    return decodedResponse(response, (data) => {
      if (!Array.isArray(data)) throw new TypeError('The nationalities answer is not a list');
      const list = data.map((json) => Nationality.fromJson(json));
      return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }
}

function deviceUuid(): string {
  return encodeURIComponent(locator.get(UserUuid));
}
