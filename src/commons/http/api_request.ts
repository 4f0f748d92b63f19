import { L10n } from '../../l10n/outputs/l10n';
import { locator, UserUuid } from '../../locator';
import { CrashReporter } from '../../platform/firebase';
import { settings } from '../../settings';
import {
  APIErrors,
  APIResponse,
  AuthTypes,
  FormatException,
  ServiceUnavailableException,
} from './api_response';
import { toBase64, utf8 } from '../../../shared/fernet';
import { takeEarlyAnswer } from './early_answers';
import { reasonPhrase } from './reason_phrases';
import { defaultHeaders } from './request_defaults';
import { upload, UploadFailedException, UploadStalledException, type UploadProgress } from './upload_request';

export type QueryParameters = Record<string, string>;

/** Without a limit a request over a dead mobile link can hang for minutes. Uploads have their own rule. */
export const requestTimeout = { ms: 30_000 };

class TimeoutException extends Error {}

/** No network, host unreachable, connection refused or reset. */
class SocketException extends Error {}

/** An error answer of the backend that breaks the envelope: a failure of the backend, not of the app. */
class AnswerException extends Error {}

/**
 * What the crash reporter gets of a fault of the app inside a request: the fault's kind and its trace. Its
 * message stays out, since it may quote the address, a header value or a body.
 */
export class RequestFault extends Error {
  override name = 'RequestFault';

  constructor(cause: unknown) {
    super(`${kindOf(cause)} inside a request`);
    const lines = (cause instanceof Error && cause.stack?.split('\n')) || [];
    // V8 starts a trace with the name and the message: only its frames are kept. The other engines give
    // the frames only.
    const v8Frames = lines.filter((line) => /^\s+at /.test(line));
    const frames = v8Frames.length > 0 ? v8Frames : lines;
    this.stack = [`${this.name}: ${this.message}`, ...frames].join('\n');
  }
}

/** An error's name, or its class's when the name is the plain "Error"; the type of anything else. */
function kindOf(value: unknown): string {
  if (!(value instanceof Error)) return typeof value;
  return value.name === 'Error' ? value.constructor.name : value.name;
}

const authHeaderNames: Record<Exclude<AuthTypes, AuthTypes.none>, string> = {
  [AuthTypes.token]: 'API-token',
  [AuthTypes.user]: 'UUID-token',
  [AuthTypes.ticket]: 'Ticket-token',
};

/** Every backend call: address, headers, decoding and the mapping of failures to responses. */
export class APIRequest {
  static get endpoint(): string {
    return `${settings().base}/${locator.get(L10n).locale}${settings().api}`;
  }

  static getRequestUri(
    path: string,
    { queryParameters = {} }: { queryParameters?: QueryParameters } = {},
  ): URL {
    const uri = new URL(APIRequest.endpoint + path);
    uri.search = new URLSearchParams(queryParameters).toString();
    return uri;
  }

  static async getHeaders(authToken: string, authType: AuthTypes): Promise<Record<string, string>> {
    const headers = { ...defaultHeaders };
    switch (authType) {
      case AuthTypes.none:
        break;
      case AuthTypes.token:
        headers[authHeaderNames.token] = await APIRequest.encrypt(settings().signKey);
        break;
      case AuthTypes.user:
        headers[authHeaderNames.user] = await APIRequest.encrypt(locator.get(UserUuid));
        break;
      case AuthTypes.ticket:
        headers[authHeaderNames.ticket] = await APIRequest.encrypt(authToken);
        break;
    }
    return headers;
  }

  /** A fresh Fernet token of the value, in standard Base64. */
  static async encrypt(value: string): Promise<string> {
    return toBase64(await settings().encrypter.encrypt(utf8(value)));
  }

  static get<T = unknown>(
    path: string,
    {
      authToken = '',
      authType = AuthTypes.none,
      queryParameters = {},
    }: { authToken?: string; authType?: AuthTypes; queryParameters?: QueryParameters } = {},
  ): Promise<APIResponse<T>> {
    return APIRequest.#catchErrors(async () => {
      const uri = APIRequest.getRequestUri(path, { queryParameters });
      const early = authType === AuthTypes.none ? await takeEarlyAnswer(uri) : null;
      return APIRequest.processResponse<T>(
        early ??
          (await send(uri, { method: 'GET', headers: await APIRequest.getHeaders(authToken, authType) })),
      );
    });
  }

  static post<T = unknown>(
    path: string,
    body: string,
    { authType = AuthTypes.none }: { authType?: AuthTypes } = {},
  ): Promise<APIResponse<T>> {
    return APIRequest.#withBody<T>('POST', path, body, authType);
  }

  static put<T = unknown>(path: string, body: string, authType: AuthTypes): Promise<APIResponse<T>> {
    return APIRequest.#withBody<T>('PUT', path, body, authType);
  }

  static delete<T = unknown>(
    path: string,
    authType: AuthTypes,
    { authToken = '' }: { authToken?: string } = {},
  ): Promise<APIResponse<T>> {
    return APIRequest.#catchErrors(async () =>
      APIRequest.processResponse<T>(
        await send(APIRequest.getRequestUri(path), {
          method: 'DELETE',
          headers: await APIRequest.getHeaders(authToken, authType),
        }),
      ),
    );
  }

  /**
   * A multipart POST with one file part per entry, without authentication. It ends when the backend answers
   * or once no byte has moved for 30 s, never at a fixed time: a photo over a crowded uplink takes long.
   */
  static multiPartRequest<T = unknown>(
    path: string,
    files: Record<string, Blob>,
    onProgress?: UploadProgress,
  ): Promise<APIResponse<T>> {
    return APIRequest.#catchErrors(async () => {
      const form = new FormData();
      for (const [field, file] of Object.entries(files)) {
        form.append(field, file, file instanceof File ? file.name : field);
      }
      // The multipart encoding sets its own content type, with the boundary.
      const { 'content-type': _json, ...headers } = defaultHeaders;
      const response = await upload(APIRequest.getRequestUri(path), { headers, body: form }, onProgress);
      const decoded = await APIRequest.decodeResponse(response);
      if (isSuccess(response.status)) return new APIResponse<T>({ data: decoded as T });
      return new APIResponse<T>({
        error: true,
        message: response.statusText || reasonPhrase(response.status),
        listErrorMessages: APIRequest.getErrorDict(decoded),
      });
    });
  }

  static async processResponse<T>(response: Response): Promise<APIResponse<T>> {
    const decoded = await APIRequest.decodeResponse(response);
    if (isSuccess(response.status)) return new APIResponse<T>({ data: decoded as T });
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new AnswerException('An error answer must be an object');
    }
    const detail = (decoded as Record<string, unknown>).detail ?? '';
    if (typeof detail !== 'string') throw new AnswerException('"detail" must be a text');
    return new APIResponse<T>({
      error: true,
      message: detail,
      listErrorMessages: APIRequest.getErrorDict(decoded),
    });
  }

  static async decodeResponse(response: Response): Promise<unknown> {
    if (response.status === 503) throw new ServiceUnavailableException();
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length === 0) return {};
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new FormatException('The body is not UTF-8');
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new FormatException('The body is not JSON');
    }
  }

  /** One message per key: the first of a list, or the value itself, as text. */
  static getErrorDict(body: unknown): Map<string, string> {
    const messages = new Map<string, string>();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return messages;
    for (const [key, value] of Object.entries(body)) {
      if (Array.isArray(value) && value.length === 0) throw new AnswerException(`"${key}" has no message`);
      messages.set(key, textForm(Array.isArray(value) ? value[0] : value));
    }
    return messages;
  }

  static async #withBody<T>(
    method: string,
    path: string,
    body: string,
    authType: AuthTypes,
  ): Promise<APIResponse<T>> {
    return APIRequest.#catchErrors(async () =>
      APIRequest.processResponse<T>(
        await send(APIRequest.getRequestUri(path), {
          method,
          headers: await APIRequest.getHeaders('', authType),
          body,
        }),
      ),
    );
  }

  static async #catchErrors<T>(request: () => Promise<APIResponse<T>>): Promise<APIResponse<T>> {
    const l10n = locator.get(L10n);
    try {
      return await request();
    } catch (error) {
      const failure = (errorType: APIErrors, message: string) =>
        new APIResponse<T>({ error: true, errorType, message });
      if (error instanceof ServiceUnavailableException) {
        return failure(APIErrors.unavailableError, l10n.httpUnavailableError);
      }
      if (error instanceof FormatException) {
        return failure(APIErrors.formatError, `${l10n.httpDefaultError} ${l10n.httpRetryMessage}`);
      }
      if (error instanceof TimeoutException || error instanceof UploadStalledException) {
        return failure(APIErrors.timeOutError, `${l10n.httpTimeoutError} ${l10n.httpRetryMessage}`);
      }
      if (error instanceof SocketException || error instanceof UploadFailedException) {
        return failure(APIErrors.socketError, `${l10n.httpTimeoutError} ${l10n.httpRetryMessage}`);
      }
      // Neither the network nor the backend: a fault of the app, which the visitor sees only as the default error.
      if (!(error instanceof AnswerException)) reportFault(error);
      return failure(APIErrors.defaultError, l10n.httpDefaultError);
    }
  }
}

async function send(uri: URL, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new TimeoutException('timeout')), requestTimeout.ms);
  try {
    const response = await fetch(uri, { ...init, signal: controller.signal, redirect: 'follow' });
    // The limit holds until the whole answer is in: a head without its body is no answer either.
    const body = await response.arrayBuffer();
    const { status, statusText, headers } = response;
    return new Response(body.byteLength === 0 ? null : body, { status, statusText, headers });
  } catch (error) {
    if (controller.signal.aborted) throw new TimeoutException('timeout');
    // fetch reports every network failure as a TypeError, with no finer kind.
    throw new SocketException(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

function reportFault(error: unknown): void {
  if (!locator.isRegistered(CrashReporter)) return;
  void locator
    .get(CrashReporter)
    .recordError(new RequestFault(error), false)
    .catch(() => undefined);
}

function isSuccess(status: number): boolean {
  const family = Math.trunc(status / 100);
  return family === 2 || family === 3;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
