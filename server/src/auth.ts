import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { Fernet, fromBase64 } from '../../shared/fernet';
import { HttpError } from './http_errors';

/** Tokens made by a phone whose clock runs a little ahead or behind are still accepted. */
const CLOCK_SKEW_SECONDS = 60;
// Far above any real token; keeps hostile headers from costing work.
const MAX_HEADER_LENGTH = 4096;

export const AUTH_HEADERS = { api: 'api-token', user: 'uuid-token', ticket: 'ticket-token' } as const;

const MISSING = 'Authentication credentials were not provided.';
const INVALID = 'Invalid token.';
const EXPIRED = 'Token expired.';

export interface AuthOptions {
  encryptionKey: string;
  signKey: string;
  tokenTtlSeconds: number;
  /** Seconds since the Unix epoch. */
  now?: () => number;
  isDevice: (uuid: string) => Promise<boolean>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The device uuid or ticket code that the request authenticated with. */
    credential: string | null;
  }
}

/**
 * Opens the three authentication headers; every refusal is a 403 with a "detail".
 * The hooks run before the body is read, so nobody unauthenticated makes the server parse.
 */
export class Auth {
  readonly #fernet: Fernet;
  readonly #signKey: Buffer;
  readonly #options: AuthOptions;

  constructor(options: AuthOptions) {
    this.#fernet = Fernet.fromText(options.encryptionKey);
    this.#signKey = Buffer.from(options.signKey, 'utf8');
    this.#options = options;
  }

  readonly apiToken: onRequestAsyncHookHandler = async (request) => {
    await this.#requireApiToken(request);
  };

  readonly device: onRequestAsyncHookHandler = async (request) => {
    request.credential = await this.#requireDevice(request);
  };

  readonly ticket: onRequestAsyncHookHandler = async (request) => {
    request.credential = await this.#requireTicketCode(request);
  };

  async #requireApiToken(request: FastifyRequest): Promise<void> {
    const plain = Buffer.from(await this.#open(request, AUTH_HEADERS.api), 'utf8');
    if (plain.length !== this.#signKey.length || !timingSafeEqual(plain, this.#signKey)) {
      throw forbidden(INVALID);
    }
  }

  /** The uuid of the registered device named by "UUID-token". */
  async #requireDevice(request: FastifyRequest): Promise<string> {
    const uuid = await this.#open(request, AUTH_HEADERS.user);
    if (!(await this.#options.isDevice(uuid))) throw forbidden(INVALID);
    return uuid;
  }

  /** The ticket code carried by "Ticket-token"; whether it names tickets is the caller's question. */
  async #requireTicketCode(request: FastifyRequest): Promise<string> {
    const code = await this.#open(request, AUTH_HEADERS.ticket);
    if (code.trim() === '') throw forbidden(INVALID);
    return code;
  }

  async #open(request: FastifyRequest, header: string): Promise<string> {
    const value = request.headers[header];
    if (value === undefined || value === '') throw forbidden(MISSING);
    if (typeof value !== 'string' || value.length > MAX_HEADER_LENGTH) throw forbidden(INVALID);
    let opened: { plain: Uint8Array; time: number };
    try {
      opened = await this.#fernet.decrypt(fromBase64(value.trim()));
    } catch {
      throw forbidden(INVALID);
    }
    const age = this.#now() - opened.time;
    if (age < -CLOCK_SKEW_SECONDS) throw forbidden(INVALID);
    if (age > this.#options.tokenTtlSeconds + CLOCK_SKEW_SECONDS) throw forbidden(EXPIRED);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(opened.plain);
    } catch {
      throw forbidden(INVALID);
    }
  }

  #now(): number {
    return this.#options.now ? this.#options.now() : Math.round(Date.now() / 1000);
  }
}

function forbidden(detail: string): HttpError {
  return HttpError.detail(403, detail);
}
