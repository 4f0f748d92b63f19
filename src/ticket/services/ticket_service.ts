import { APIRequest } from '../../commons/http/api_request';
import { APIErrors, APIResponse, AuthTypes } from '../../commons/http/api_response';
import { reportError } from '../../commons/report_error';
import { L10n } from '../../l10n/outputs/l10n';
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
    if (response.error) return APIResponse.from(response);
    return decoded(() => {
      if (!Array.isArray(response.data)) throw new TypeError('The ticketing answer is not a list');
      // A list is taken whole or not at all: half an order would look like the whole of it.
      return response.data.map((json) => Ticket.fromJson(json));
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
    if (response.error) return APIResponse.from(response);
    return decoded(() => {
      if (!Array.isArray(response.data)) throw new TypeError('The nationalities answer is not a list');
      const list = response.data.map((json) => Nationality.fromJson(json));
      return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }
}

function deviceUuid(): string {
  return encodeURIComponent(locator.get(UserUuid));
}

/** An answer that does not match the records is a backend fault, shown like an unreadable body. */
function decoded<T>(decode: () => T): APIResponse<T> {
  try {
    return new APIResponse({ data: decode() });
  } catch (error) {
    // Decoding messages name places and kinds, never the values (ticket codes are credentials).
    reportError(error);
    const l10n = locator.get(L10n);
    return new APIResponse<T>({
      error: true,
      errorType: APIErrors.formatError,
      message: `${l10n.httpDefaultError} ${l10n.httpRetryMessage}`,
    });
  }
}
