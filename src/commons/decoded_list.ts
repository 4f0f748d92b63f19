import { APIRequest, type QueryParameters } from './http/api_request';
import { APIResponse, AuthTypes } from './http/api_response';
import { formatErrorResponse } from './http/decoded_response';
import { reportError } from './report_error';
import type { AnswerCache } from './storage/answer_cache';

/**
 * GETs a JSON list and decodes it element by element. An element that does not decode is left out and
 * reported, so that one faulty entry of the backend costs only itself; an answer that is not a list at
 * all is a format error.
 */
export async function getDecodedList<T>(
  path: string,
  fromJson: (json: unknown) => T,
  queryParameters: QueryParameters = {},
  { authType = AuthTypes.token, cache }: { authType?: AuthTypes; cache?: AnswerCache } = {},
): Promise<APIResponse<T[]>> {
  const response = await APIRequest.get(path, { authType, queryParameters });
  if (response.error) return APIResponse.from(response);
  if (!Array.isArray(response.data)) {
    report(new TypeError(`${path} did not answer a list`));
    return formatErrorResponse();
  }
  const { items, kept } = decodeEach(response.data, fromJson, path);
  // The elements as they came, so that a later version of the app decodes them with its own records.
  if (cache) void cache.write(kept);
  return new APIResponse({ data: items });
}

/**
 * The list that `cache` kept from the last good answer, decoded in the same way; nothing without one. A
 * kept list none of whose elements decodes any more (records of an older version) is none: it would show
 * as an empty answer.
 */
export async function getCachedList<T>(
  cache: AnswerCache,
  fromJson: (json: unknown) => T,
): Promise<T[] | undefined> {
  const json = await cache.read();
  if (json === undefined) return undefined;
  const { items } = decodeEach(json, fromJson, cache.path);
  return json.length > 0 && items.length === 0 ? undefined : items;
}

function decodeEach<T>(
  list: readonly unknown[],
  fromJson: (json: unknown) => T,
  path: string,
): { items: T[]; kept: unknown[] } {
  const items: T[] = [];
  const kept: unknown[] = [];
  list.forEach((json: unknown, index) => {
    try {
      items.push(fromJson(json));
      kept.push(json);
    } catch (error) {
      report(new Error(`${path}[${index}] left out`, { cause: error }));
    }
  });
  return { items, kept };
}

function report(error: Error): void {
  console.warn(error);
  reportError(error);
}
