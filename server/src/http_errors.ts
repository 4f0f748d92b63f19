import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

/** An answer other than success, with the body the app reads ("detail" or one list of messages per field). */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${statusCode}`);
  }

  static detail(statusCode: number, detail: string): HttpError {
    return new HttpError(statusCode, { detail });
  }

  static fields(errors: FieldErrors): HttpError {
    return new HttpError(400, errors);
  }
}

export type FieldErrors = Record<string, string[]>;

export const notFound = (what = 'Not found.') => HttpError.detail(404, what);

/** Collects field messages in the order the fields are checked, then throws them all at once. */
export class FieldChecks {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw HttpError.fields(this.errors);
  }
}

const FRAMEWORK_DETAILS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON body.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported media type.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not multipart.',
  FST_REQ_FILE_TOO_LARGE: 'The picture is too large.',
  FST_FILES_LIMIT: 'Too many files.',
  FST_PARTS_LIMIT: 'Too many parts.',
  FST_FIELDS_LIMIT: 'Too many fields.',
};

/** Every failure leaves as JSON with a "detail" text; unexpected ones are logged and never shown. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.statusCode).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const detail = FRAMEWORK_DETAILS[error.code] ?? defaultDetail(status);
      return reply.status(status).send({ detail });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ detail: 'Internal server error.' });
  });
}

const DETAILS: Record<number, string> = {
  400: 'Bad request.',
  403: 'Forbidden.',
  404: 'Not found.',
  413: 'Request body is too large.',
  415: 'Unsupported media type.',
};

function defaultDetail(status: number): string {
  return DETAILS[status] ?? `${STATUS_CODES[status] ?? 'Bad request'}.`;
}
