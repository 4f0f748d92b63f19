import { APIErrors, APIResponse } from '../../commons/http/api_response';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';
import { CrashReporter } from '../../platform/firebase';

/**
 * The payload of a successful answer decoded into records. An answer that does not decode is a backend
 * fault: reported, and handed on as a format error like an unreadable body. A failure passes unchanged.
 */
export function decodedResponse<T>(
  response: APIResponse<unknown>,
  decode: (data: unknown) => T,
): APIResponse<T> {
  if (response.error) return APIResponse.from(response);
  try {
    return new APIResponse({ data: decode(response.data) });
  } catch (error) {
    if (locator.isRegistered(CrashReporter)) void locator.get(CrashReporter).recordError(error, false);
    const l10n = locator.get(L10n);
    return new APIResponse<T>({
      error: true,
      errorType: APIErrors.formatError,
      message: `${l10n.httpDefaultError} ${l10n.httpRetryMessage}`,
    });
  }
}
