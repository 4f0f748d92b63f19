import { APIRequest, type QueryParameters } from '../../commons/http/api_request';
import { APIErrors, APIResponse, AuthTypes } from '../../commons/http/api_response';
import { reportError } from '../../commons/report_error';
import { L10n } from '../../l10n/outputs/l10n';
import { locator } from '../../locator';

/**
 * GETs a JSON list and decodes it element by element. An element that does not decode is left out and
 * reported, so that one faulty entry of the backend costs only itself; an answer that is not a list at
 * all is a format error.
 */
export async function getDecodedList<T>(
  path: string,
  fromJson: (json: unknown) => T,
  queryParameters: QueryParameters = {},
): Promise<APIResponse<T[]>> {
  const response = await APIRequest.get(path, { authType: AuthTypes.token, queryParameters });
  if (response.error) return APIResponse.from(response);
  if (!Array.isArray(response.data)) {
    const l10n = locator.get(L10n);
    report(new TypeError(`${path} did not answer a list`));
    return new APIResponse({
      error: true,
      errorType: APIErrors.formatError,
      message: `${l10n.httpDefaultError} ${l10n.httpRetryMessage}`,
    });
  }
  const items: T[] = [];
  response.data.forEach((json: unknown, index) => {
    try {
      items.push(fromJson(json));
    } catch (error) {
      report(new Error(`${path}[${index}] left out`, { cause: error }));
    }
  });
  return new APIResponse({ data: items });
}

function report(error: Error): void {
  console.warn(error);
  reportError(error);
}
