import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { reportError } from '../report_error';
import { APIErrors, APIResponse } from './api_response';

/** An answer that does not match the records: a backend fault, shown like an unreadable body. */
export function formatErrorResponse<T>(): APIResponse<T> {
  const l10n = locator.get(L10n);
  return new APIResponse<T>({
    error: true,
    errorType: APIErrors.formatError,
    message: `${l10n.httpDefaultError} ${l10n.httpRetryMessage}`,
  });
}

/**
 * The payload of a successful answer decoded into records. An answer that does not decode is reported
 * and handed on as a format error. A failure passes unchanged.
 */
export function decodedResponse<T>(
  response: APIResponse<unknown>,
  decode: (data: unknown) => T,
): APIResponse<T> {
  if (response.error) return APIResponse.from(response);
  try {
    return new APIResponse({ data: decode(response.data) });
  } catch (error) {
    // Decoding messages name places and kinds, never the values (ticket codes are credentials).
    reportError(error);
    return formatErrorResponse();
  }
}
