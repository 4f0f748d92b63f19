export enum APIErrors {
  defaultError = 'defaultError',
  formatError = 'formatError',
  timeOutError = 'timeOutError',
  socketError = 'socketError',
  unavailableError = 'unavailableError',
}

export enum AuthTypes {
  none = 'none',
  token = 'token',
  user = 'user',
  ticket = 'ticket',
}

/** The server answered 503: maintenance. */
export class ServiceUnavailableException extends Error {
  constructor() {
    super('Service unavailable');
  }
}

/** The body was not strict UTF-8 or not JSON. */
export class FormatException extends Error {}

export interface APIResponseFields<T> {
  data?: T | null;
  error?: boolean;
  errorType?: APIErrors | null;
  message?: string;
  listErrorMessages?: ReadonlyMap<string, string>;
}

/** The envelope of every backend call: request failures arrive here, never as exceptions. */
export class APIResponse<T> {
  readonly data: T | null;
  readonly error: boolean;
  readonly errorType: APIErrors | null;
  readonly message: string;
  readonly listErrorMessages: ReadonlyMap<string, string>;

  constructor({
    data = null,
    error = false,
    errorType = null,
    message = '',
    listErrorMessages = new Map(),
  }: APIResponseFields<T> = {}) {
    this.data = data;
    this.error = error;
    this.errorType = errorType;
    this.listErrorMessages = listErrorMessages;
    // A field-only error answer still gives the visitor a message: the first field's, in the server's order.
    const first = listErrorMessages.values().next();
    this.message = error && message === '' && !first.done ? first.value : message;
  }

  /** The same failure, for another payload type. */
  static from<U>(other: APIResponse<unknown>): APIResponse<U> {
    return new APIResponse<U>({
      error: other.error,
      errorType: other.errorType,
      message: other.message,
      listErrorMessages: other.listErrorMessages,
    });
  }
}

/** A page of a paged list. */
export class PaginatedData<T> {
  constructor(
    readonly count: number,
    readonly next: string | null,
    readonly previous: string | null,
    readonly results: readonly T[],
  ) {}

  static fromJson<T>(json: unknown, convert: (item: unknown) => T): PaginatedData<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new FormatException('A page must be an object');
    }
    const page = json as Record<string, unknown>;
    const { count, next, previous, results } = page;
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new FormatException('"count" must be an integer');
    if (next !== null && typeof next !== 'string') throw new FormatException('"next" must be a text or null');
    if (previous !== null && typeof previous !== 'string') {
      throw new FormatException('"previous" must be a text or null');
    }
    if (!Array.isArray(results)) throw new FormatException('"results" must be a list');
    return new PaginatedData(count, next, previous, results.map(convert));
  }
}
