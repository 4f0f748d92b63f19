import type { FastifyInstance } from 'fastify';
import { HttpError } from './http_errors';

// A name (letters, digits, "-", "_", "."), an IPv4 address or a bracketed IPv6 one, then an optional port.
const AUTHORITY = /^(?:[A-Za-z0-9_.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/** Whether a Host value names a host and a port that can exist, as the addresses built from it need. */
export function isValidHost(host: string): boolean {
  const match = AUTHORITY.exec(host);
  if (!match) return false;
  return match[1] === undefined || Number(match[1]) <= 65535;
}

/** A Host that cannot be a host (a port past 65535, a path, spaces) is the client's error: 400. */
export function installHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const host = request.headers.host ?? request.headers[':authority'];
    if (typeof host === 'string' && !isValidHost(host)) throw HttpError.detail(400, 'Malformed Host header.');
  });
}
